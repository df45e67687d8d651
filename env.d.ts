/// <reference types="vite/client" />

declare const __DEMO__: boolean

/**
 * Merges with Vite's own interface of this name. Every setting is optional, so code reading one
 * must cope with undefined. Vite writes VITE_ values into the client bundle, where anyone can read
 * them.
 */
interface ImportMetaEnv {
  readonly VITE_PRO_BASE_URL?: string
  readonly VITE_PRO_TENANT_DOMAIN?: string
  readonly VITE_LOCAL_BASE_URL?: string
  readonly VITE_LOCAL_TENANT_DOMAIN?: string
  readonly VITE_UPLOAD_BASE_URL?: string
  readonly VITE_SM2_PUBLIC_KEY?: string
  readonly VITE_COPYRIGHT?: string
  readonly VITE_COPYRIGHT_URL?: string
}

/**
 * The import stays inside the block: at the top level it would turn this file into a module, and
 * the declarations here would stop being global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'sm-crypto' {
  export const sm2: {
    generateKeyPairHex(): { publicKey: string; privateKey: string }
    doEncrypt(msg: string, publicKey: string, cipherMode?: number): string
    doDecrypt(cipher: string, privateKey: string, cipherMode?: number): string
  }
}
/**
 * The mode argument takes one of the values in constants, and both directions must use the same
 * one.
 */
declare module 'gm-crypto' {
  export const SM2: {
    constants: { C1C3C2: number; C1C2C3: number }
    generateKeyPair(): { publicKey: string; privateKey: string }
    encrypt(data: string, publicKey: string, opts: { inputEncoding: string; outputEncoding: string; mode: number }): string
    decrypt(data: string, privateKey: string, opts: { inputEncoding: string; outputEncoding: string; mode: number }): string
  }
}


// pdf.js's parser, loaded onto the viewer's own thread.
declare module 'pdfjs-dist/build/pdf.worker.mjs' {
  // Typed unknown, so users must narrow or cast it first.
  export const WorkerMessageHandler: unknown
}
