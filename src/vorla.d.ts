/*
 * Types $vorla on component instances, so templates using it are type-checked.
 */
import type { Vorla } from '@/utils/vorla'

declare module 'vue' {
  interface ComponentCustomProperties {
    $vorla: Vorla
  }
}

export {}
