// What both membership pages read: the member's PLUS fields and the monthly price.
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform/nav'
import { authApi } from '@/api/auth'
import { sysParamApi } from '@/api/sysParam'

export function usePlusMember() {
  const plusEndTime = ref('')
  const userName = ref('')
  const imageUrl = ref('')
  const autoPlus = ref('')
  const vipMoney = ref('')

  async function getUserInfo(): Promise<void> {
    const reply = await authApi.info()
    if (!reply.ok) return
    plusEndTime.value = reply.data.plusEndTime
    userName.value = reply.data.phone
    imageUrl.value = reply.data.avatar
    autoPlus.value = reply.data.autoPlus
  }
  // the price comes from any reply: a failed one leaves it empty
  async function getPrice(): Promise<void> {
    const param = await sysParamApi.getParamByIdAnyStatus('plus_price')
    if (param) vipMoney.value = param.paramValue
  }

  onLoad(() => void getUserInfo())
  onShow(() => void getPrice())
  return { plusEndTime, userName, imageUrl, autoPlus, vipMoney, getUserInfo }
}
