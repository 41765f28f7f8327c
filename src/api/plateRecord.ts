import { defineCall, request } from '@/common/request'
import { decodePlateHistory } from '@/common/members/plateSearch'

const getPlateRecord = defineCall({ path: '/system/plate-record/getPlateRecord', type: 'form', decode: decodePlateHistory })
const removePlateRecord = defineCall({ path: '/system/plate-record/removePlateRecord', type: 'form' })

export const plateRecordApi = {
  /** The staff member's plate history; the field's text goes along with every load. */
  getPlateRecord: (plateNumber: string) => request(getPlateRecord, { body: { plateNumber } }),
  removePlateRecord: () => request(removePlateRecord),
}
