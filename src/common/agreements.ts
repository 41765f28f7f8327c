// The two agreement texts and the overlay that shows them, shared by the role choice, the
// sign-in pages and the first registration step.
import { ref, type Ref } from 'vue'
import { sysParamApi } from '@/api/sysParam'
import { memberApi } from '@/api/member'
import { getItem } from './session'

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

interface AgreementTexts {
  userAgreement: unknown
  privacyPolicy: unknown
}

// Fetched once per run: every later page that offers the agreements shows the same texts without asking again.
// A failed fetch is not kept, so the next page asks again.
let texts: Promise<AgreementTexts | null> | null = null

function agreementTexts(): Promise<AgreementTexts | null> {
  texts ??= sysParamApi.registerExplain().then((reply) => {
    if (reply.ok) return { userAgreement: reply.data.userAgreement, privacyPolicy: reply.data.privacyPolicy }
    texts = null
    return null
  })
  return texts
}

/** Forgets the fetched texts (tests start from a fresh run). */
export function forgetAgreementTexts(): void {
  texts = null
}

export function useAgreements(): Agreements {
  const leftText = ref('')
  const rightText = ref('')
  const xieyiShow = ref(false)
  const side = ref<AgreementSide>('left')

  let raw: AgreementTexts | null = null
  let rendered = false

  async function getXieyi(): Promise<void> {
    const got = await agreementTexts()
    if (!got) return
    raw = got
    if (xieyiShow.value) await render()
  }

  // The sanitiser is loaded with the first agreement that is opened, not with the screens that offer them.
  async function render(): Promise<void> {
    if (rendered || !raw) return
    const { documentHtml } = await import('./html')
    rendered = true
    rightText.value = documentHtml(raw.privacyPolicy)
    leftText.value = documentHtml(raw.userAgreement)
  }

  function toXieyi(which: AgreementSide): void {
    side.value = which
    xieyiShow.value = true
    void render()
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
