// The "3s后返回首页" countdown: counts down once a second, then relaunches home; stopped when the page goes.
import { onBeforeUnmount, ref } from 'vue'
import { $vorla } from '@/utils/vorla'

export function useCountdownHome(from = 3) {
  const seconds = ref(from)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    seconds.value = from
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value > 0) return
      stop()
      void $vorla.tab.reLaunch('/pages/home/index')
    }, 1000)
  }

  onBeforeUnmount(stop)
  return { seconds, start, stop }
}
