// The verification-code button: idle, waiting for the reply, then a 120-second countdown.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { usePageTimers } from '@/platform/nav'
import { toast } from '@/platform/ui'
import type { Reply } from './request'
import { showFailure } from './failure'

export const CODE_SECONDS = 120

export interface CodeButton {
  state: Ref<'idle' | 'waiting' | 'counting'>
  countdown: Ref<number>
  /** True while counting. */
  codeStatus: ComputedRef<boolean>
  label: ComputedRef<string>
  /**
   * A tap: ignored unless idle; `prepare` runs the page's checks (showing their message) and
   * returns the code request, or null to stop.
   */
  tap(prepare: () => Promise<Reply<unknown>> | null): Promise<void>
}

export function useCodeButton(): CodeButton {
  const timers = usePageTimers()
  const state = ref<'idle' | 'waiting' | 'counting'>('idle')
  const countdown = ref(CODE_SECONDS)
  const codeStatus = computed(() => state.value === 'counting')
  const label = computed(() => (state.value === 'counting' ? `${countdown.value}S后重新发送` : '获取验证码'))

  function startCounting(): void {
    state.value = 'counting'
    countdown.value = CODE_SECONDS
    const stop = timers.every(1000, () => {
      if (countdown.value > 0) {
        countdown.value -= 1
        return
      }
      stop()
      state.value = 'idle'
      countdown.value = CODE_SECONDS
    })
  }

  async function tap(prepare: () => Promise<Reply<unknown>> | null): Promise<void> {
    if (state.value !== 'idle') return
    const pending = prepare()
    if (!pending) return
    state.value = 'waiting'
    const reply = await pending
    if (reply.ok) {
      toast('验证码发送成功')
      startCounting()
    } else {
      showFailure(reply, 'message')
      state.value = 'idle'
    }
  }

  return { state, countdown, codeStatus, label, tap }
}
