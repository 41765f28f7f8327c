import { request, withCall } from '@/common/request'
import { decodePlateHistory } from '@/common/members/plateSearch'

export const plateRecordApi = {
  /** The staff member's plate history; the field's text goes along with every load. */
  getPlateRecord: withCall(
    { path: '/system/plate-record/getPlateRecord', type: 'form', decode: decodePlateHistory },
    (c) => (plateNumber: string) => request(c, { body: { plateNumber } }),
  ),
  removePlateRecord: withCall({ path: '/system/plate-record/removePlateRecord', type: 'form' }, (c) => () => request(c)),
}
