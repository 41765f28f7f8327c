// The two agreement texts and the overlay that shows them, shared by the role choice, the
// sign-in pages and the first registration step.
import { ref, type Ref } from 'vue'
import { sysParamApi } from '@/api/sysParam'
import { memberApi } from '@/api/member'
import { getItem } from './session'
import { documentHtml } from './html'

export type AgreementSide = 'left' | 'right'

export interface Agreements {
  /** User agreement. */
  leftText: Ref<string>
  /** Privacy policy. */
  rightText: Ref<string>
  xieyiShow: Ref<boolean>
  side: Ref<AgreementSide>
  getXieyi(): Promise<void>
  toXieyi(side: AgreementSide): void
  close(): void
}

export function useAgreements(): Agreements {
  const leftText = ref('')
  const rightText = ref('')
  const xieyiShow = ref(false)
  const side = ref<AgreementSide>('left')

  async function getXieyi(): Promise<void> {
    const reply = await sysParamApi.registerExplain()
    if (!reply.ok) return
    rightText.value = documentHtml(reply.data.privacyPolicy)
    leftText.value = documentHtml(reply.data.userAgreement)
  }

  function toXieyi(which: AgreementSide): void {
    side.value = which
    xieyiShow.value = true
  }

  return { leftText, rightText, xieyiShow, side, getXieyi, toXieyi, close: () => (xieyiShow.value = false) }
}

/** The agreement tick, off when a page opens; on some pages turning it on also sends the push registration id. */
export function useAgreeTick(sendsPushId: boolean): { agreeRadio: Ref<boolean>; changeAgree(on: boolean): void } {
  const agreeRadio = ref(false)
  function changeAgree(on: boolean): void {
    agreeRadio.value = on
    if (on && sendsPushId) void memberApi.setCid(getItem('registerID'))
  }
  return { agreeRadio, changeAgree }
}
