// Certification of staff: the application, the platform's review (a control route) and the approved member's
// description. Part of the member module, kept in a file of its own.
import { readBody, refuse, routes, text, type RouteModule } from '../http'
import { uploadedBy, type ApplicationRecord, type MemberRecord, type State } from '../state'

/**
 * Body fields that must each hold a path uploaded by the applicant. A name added here is checked,
 * but is stored only if `applicationOf` also returns it.
 */
const PICTURES = ['qualification', 'certificate', 'cardFront', 'cardReverse', 'handCard', 'myPhoto'] as const
/**
 * Shared by the application and the later change, so both accept the same descriptions; exactly 30
 * still passes.
 */
const MORALITY_MAX = 30

/**
 * `typeof` also gives 'object' for null and arrays, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The list if it has at least one item and holds objects only, otherwise null. The length test is
 * needed because `every` is true for an empty array; 'x', [] and [{}, 3] all give null.
 */
function entries(v: unknown): Record<string, unknown>[] | null {
  return Array.isArray(v) && v.length > 0 && v.every(isObject) ? v : null
}

/** The application in the body, or a refusal naming what is wrong. */
function applicationOf(state: State, me: MemberRecord, b: Record<string, unknown>): ApplicationRecord {
  for (const f of PICTURES) {
    // only pictures this member uploaded: no one applies with another's identity card
    if (!uploadedBy(state, text(b[f]), me.memberId)) refuse(400, '请重新上传证件照片')
  }
  // Trimmed before the test, so blanks alone count as missing, and the trimmed text is what gets
  // stored.
  const name = text(b.name).trim()
  const age = text(b.age).trim()
  const contactNumber = text(b.contactNumber).trim()
  if (!name || !age || !contactNumber) refuse(400, '请完善个人信息')
  const careers = entries(b.careers)
  const specialities = entries(b.specialities)
  if (!careers || !specialities) refuse(400, '请填写资历与职业特长')
  const morality = text(b.morality)
  if (morality.length > MORALITY_MAX) refuse(400, '品德描述不能超过30个字')
  // Copied field by field, so unknown keys in the body are dropped, and `memberId` comes from the
  // signed-in member, never from the body.
  return {
    memberId: me.memberId,
    name,
    age,
    contactNumber,
    region: text(b.region),
    careers: careers.map((c) => ({
      company: text(c.company),
      startTime: text(c.startTime),
      endTime: text(c.endTime),
      content: text(c.content),
    })),
    specialities: specialities.map((s) => ({ detail: text(s.detail) })),
    morality,
    qualification: text(b.qualification),
    certificate: text(b.certificate),
    cardFront: text(b.cardFront),
    cardReverse: text(b.cardReverse),
    handCard: text(b.handCard),
    myPhoto: text(b.myPhoto),
  }
}

export const registerCertification: RouteModule = (app, { state }) => {
  const r = routes(app, state)

  r.post('/system/member/applyForPosition', 'staff', async (c, me) => {
    // '0' (never applied) and '3' (refused) may go on; '1' and '2' get a message of their own.
    if (me.status === '1') refuse(400, '资料审核中，请勿重复提交')
    if (me.status === '2') refuse(400, '您已通过认证')
    if (me.status !== '0' && me.status !== '3') refuse(403, '账号已禁用')
    // Built before anything is changed: if a check refuses, the earlier application and the status
    // stay as they were.
    const application = applicationOf(state, me, (await readBody(c)).fields)
    // Keeps one application per member. Lookups take the first match, so an old one left in place
    // would hide the new.
    state.applications = state.applications.filter((a) => a.memberId !== me.memberId)
    state.applications.push(application)
    me.status = '1'
    return c.json({})
  })

  r.post('/system/member/modifiedMorality', 'staff', async (c, me) => {
    if (me.status !== '2') refuse(403, '认证通过后才能修改品德描述')
    const morality = text((await readBody(c)).fields.morality)
    if (morality.length > MORALITY_MAX) refuse(400, '品德描述不能超过30个字')
    // Looked up before either write, so the application and the profile change together or not at
    // all.
    const application = state.applications.find((a) => a.memberId === me.memberId)
    if (!application) refuse(404, '暂无资质信息')
    application.morality = morality
    // the profile's line under the name is the same description
    me.about = morality
    return c.json({})
  })

  // The platform's review of a waiting application: { phone, approve, level? }.
  app.post('/__test/review', async (c) => {
    const b = (await readBody(c)).fields
    const m = state.members.find((x) => x.phone === text(b.phone) && x.identity !== '0')
    if (!m) refuse(404, 'no staff member with that phone')
    const application = state.applications.find((a) => a.memberId === m.memberId)
    if (m.status !== '1' || !application) refuse(400, 'that member has no application under review')
    // Only the boolean true approves; a missing value or the text 'true' ends in refusal.
    if (b.approve === true) {
      // Without a level the member gets '1'. A bad level is refused before the first write, so the
      // application stays under review.
      const level = b.level === undefined ? '1' : text(b.level)
      if (!['0', '1', '2', '3'].includes(level)) refuse(400, 'level must be "0" to "3"')
      m.status = '2'
      m.level = level
      // Approval is what brings the applied description and name into the profile; until then they
      // stay in the application.
      m.about = application.morality
      m.name = application.name
    } else {
      // The application is kept and the member may apply again, which replaces it. The level
      // returned below is the one held before.
      m.status = '3'
    }
    return c.json({ status: m.status, level: m.level })
  })
}
