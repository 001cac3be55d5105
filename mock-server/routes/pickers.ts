/*
 * Serves the hospital, doctor, brand and surgery pickers of the mock server from the in-memory
 * data modules. Apart from the brand picture, a handler first gets the user through `callerOf`,
 * then reads its values through `value`, `required` or `newName`, and answers with `ok` under an
 * operation name or text. Those three helpers throw `Refused`, so a handler can use their result
 * as a plain string, while rules of a single route return `refuse` directly. Lists go out through
 * `groupByInitial`, and the inserts run inside `idempotent`.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import { nameLength, nameProblem } from '@/placement/pickers/nameRules'
import { callerOf } from '../authz'
import { idempotent } from '../idempotency'
import { ok, refuse, Refused } from '../envelopes'
import { get, post, type RouteContext } from '../route'
import { addDoctor, addHospital, doctors, groupByInitial, hospitals, hospitalUsage, type DoctorRow } from '../data/hospitals'
import { brands } from '../data/brands'
import { addSurgery, surgeries } from '../data/surgeries'

/**
 * A request value sent once. A name sent twice is refused rather than guessed at, so a value that smuggled
 * "&name=" into a query is caught.
 */
function value(ctx: RouteContext, name: string): string {
  if (ctx.url.searchParams.getAll(name).length > 1) throw new Refused(refuse(400, `参数${name}重复`))
  // A missing value becomes "" and blanks are trimmed, so `required` refuses "  " just like a
  // value that was not sent.
  return (ctx.values[name] ?? '').trim()
}

function required(ctx: RouteContext, name: string, label: string): string {
  const v = value(ctx, name)
  if (!v) throw new Refused(refuse(400, `${label}不能为空`))
  return v
}

/** A name to be stored: present, and one that reads back as itself (no "/", not "null" or "undefined"). */
function newName(ctx: RouteContext, name: string, label: string): string {
  // Presence is tested first, so an empty name gets the "must not be empty" message and
  // `nameProblem` sees trimmed text with content.
  const v = required(ctx, name, label)
  const problem = nameProblem(v, label)
  if (problem) throw new Refused(refuse(400, problem))
  return v
}

/**
 * The record mappers decide which fields leave the server; province, city and the hospital of a
 * doctor stay behind.
 */
const hospitalRecord = (h: { hospName: string }) => ({ hospName: h.hospName })
const doctorRecord = (d: DoctorRow) => ({ hddId: d.hddId, docName: d.docName, deptName: d.deptName })

/**
 * Without `hospName` it ranks the usage rows that have no `hddId`, which stand for hospitals; with
 * one it ranks the doctor rows of that hospital. An empty string counts as given. Uses of 5, 2, 9
 * and 7 give 9, 7, 5. `filter` makes a new array, so the sort does not reorder what
 * `hospitalUsage` returned.
 */
function topUsage(userId: number, hospName?: string) {
  return hospitalUsage()
    .filter((u) => u.userId === userId && (hospName === undefined ? u.hddId === undefined : u.hospName === hospName && u.hddId !== undefined))
    .sort((a, b) => b.uses - a.uses)
    .slice(0, 3)
}

function doctorsOf(hospName: string): DoctorRow[] {
  return doctors().filter((d) => d.hospName === hospName)
}

// A stand-in picture for every brand, so the list shows something in the demo.
function brandPicture(ctx: RouteContext): Response {
  // "brand301.svg" loses its ending, is cut to "01", and that is drawn. The later replace drops
  // whatever is not a digit, so no other text from the path reaches the markup.
  const label = ctx.params.file.replace(/\.svg$/, '').slice(-2)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" rx="12" fill="#3d7eff"/><text x="40" y="50" font-size="28" text-anchor="middle" fill="#fff">${label.replace(/[^0-9]/g, '')}</text></svg>`
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

export const pickersRoutes: HttpHandler[] = [
  // ---- hospitals
  get('/order/api/getThreeHospitalInfo', (ctx) => {
    // Handing `aId` to `callerOf` makes a foreign id end in 403; the usage is then looked up by
    // the user that `callerOf` returns.
    const { userId } = callerOf(ctx, [value(ctx, 'aId')])
    const names = topUsage(userId).map((u) => u.hospName)
    return ok(names.map((hospName) => ({ hospName })), 'getThreeHospitalInfo')
  }),
  get('/hospitalAddr/api/getInfoByLocation', (ctx) => {
    callerOf(ctx)
    const province = value(ctx, 'province')
    const city = value(ctx, 'city')
    // Both must match exactly. A missing province or city is compared as "" and does not act as a
    // wildcard.
    const rows = hospitals().filter((h) => h.province === province && h.city === city)
    return ok(groupByInitial(rows, hospitalRecord), 'getInfoByLocation')
  }),
  get('/hospitalAddr/api/getAllHospitalByName', (ctx) => {
    callerOf(ctx)
    const name = required(ctx, 'hospName', '医院名称')
    const rows = hospitals().filter((h) => h.hospName.includes(name))
    return ok(groupByInitial(rows, hospitalRecord), 'getAllHospitalByName')
  }),
  post('/hospitalAddr/api/insertHospital', (ctx) => idempotent(ctx, () => {
    callerOf(ctx)
    const province = required(ctx, 'province', '省份')
    const city = required(ctx, 'city', '城市')
    const hospName = newName(ctx, 'hospName', '医院名称')
    // 30 still passes and 31 is refused, measured by `nameLength` on the trimmed name.
    if (nameLength(hospName) > 30) return refuse(400, '医院名称不可超过30字')
    // the name is the key, so a repeated insert is refused instead of adding a twin
    if (hospitals().some((h) => h.hospName === hospName)) return refuse(400, '该医院已存在！')
    addHospital({ hospName, province, city })
    return ok(null, 'insertHospital')
  })),

  // ---- department-doctors
  get('/order/api/getThreeDoctorInfo', (ctx) => {
    const { userId } = callerOf(ctx, [value(ctx, 'aId')])
    const hospName = value(ctx, 'hospName')
    const ids = topUsage(userId, hospName).map((u) => u.hddId)
    // Going from the ids to the doctors keeps the order by use. An id without a doctor row is
    // dropped, so fewer than three may come back.
    const list = ids.map((id) => doctors().find((d) => d.hddId === id)).filter((d): d is DoctorRow => !!d)
    return ok(list.map(doctorRecord), 'getThreeDoctorInfo')
  }),
  get('/order/api/getAllDoctorInfo', (ctx) => {
    callerOf(ctx)
    const hospName = required(ctx, 'hospName', '医院名称')
    return ok(groupByInitial(doctorsOf(hospName), doctorRecord), 'getAllDoctorInfo')
  }),
  get('/order/api/getDoctorListByDocName', (ctx) => {
    callerOf(ctx)
    const hospName = required(ctx, 'hospName', '医院名称')
    const docName = value(ctx, 'docName')
    // Every string includes "", so leaving out `docName` lists all doctors of the hospital.
    const rows = doctorsOf(hospName).filter((d) => d.docName.includes(docName))
    return ok(groupByInitial(rows, doctorRecord), 'getDoctorListByDocName')
  }),
  get('/hospDeptDoc/api/checkDocNameIsExist', (ctx) => {
    callerOf(ctx)
    const hospName = required(ctx, 'hospName', '医院名称')
    const docName = required(ctx, 'docName', '医生姓名')
    // One name may stand in several departments of a hospital, so this is a list; the name is free
    // only when it is empty.
    const deptNames = doctorsOf(hospName)
      .filter((d) => d.docName === docName)
      .map((d) => d.deptName)
    return ok({ checkResult: deptNames.length === 0, deptNames }, 'checkDocNameIsExist')
  }),
  post('/hospDeptDoc/api/insertHospDeptDoc', (ctx) => idempotent(ctx, () => {
    callerOf(ctx)
    const hospName = required(ctx, 'hospName', '医院名称')
    // Both names are checked before the hospital is looked up, so a malformed name is reported
    // even for an unknown hospital.
    const docName = newName(ctx, 'docName', '医生姓名')
    const deptName = newName(ctx, 'deptName', '科室名称')
    if (!hospitals().some((h) => h.hospName === hospName)) return refuse(400, '医院不存在')
    if (nameLength(docName) > 15 || nameLength(deptName) > 15) return refuse(400, '名称不可超过15字')
    // A doctor is told apart by hospital, name and department together: the same name in a second
    // department is accepted.
    if (doctorsOf(hospName).some((d) => d.docName === docName && d.deptName === deptName)) return refuse(400, '当前医院科室已存在该医生')
    addDoctor({ hospName, docName, deptName })
    return ok(null, 'insertHospDeptDoc')
  })),

  // ---- brands and surgeries
  get('/brand/api/getBrandListSort', (ctx) => {
    callerOf(ctx)
    const list = groupByInitial(brands(), (b) => ({ bId: b.bId, bName: b.bName, bImage: b.bImage }))
    return ok(list, 'getBrandListSort')
  }),
  get('/upload/brand/:file', brandPicture),
  get('/brandProduct/api/getOperationList', (ctx) => {
    callerOf(ctx)
    const name = value(ctx, 'operationName')
    // As with doctors, no `operationName` means the full list.
    const rows = surgeries().filter((s) => s.operationName.includes(name))
    return ok(
      groupByInitial(rows, (s) => ({ operationId: s.operationId, operationName: s.operationName })),
      'getOperationShortList',
    )
  }),
  post('/operation/api/insertOperation', (ctx) => idempotent(ctx, () => {
    const { userId } = callerOf(ctx, [value(ctx, 'userId')])
    const operationName = required(ctx, 'operationName', '手术名称')
    // The first character must come from the two code point ranges; Latin letters and digits are
    // accepted from the second on. "关节A1" passes, "A1关节" does not. One character plus up to 49
    // more gives the length of 1 to 50.
    if (!/^[\u4e00-\ufa29\ue7c7-\ue7f3][\u4e00-\ufa29\ue7c7-\ue7f3A-Za-z0-9]{0,49}$/.test(operationName)) {
      return refuse(400, '只能包含中文、英文、数字,字符限制为1到50')
    }
    if (surgeries().some((s) => s.operationName === operationName)) return refuse(400, '该手术已存在')
    addSurgery(operationName, userId)
    return ok(null, '添加成功')
  })),
]
