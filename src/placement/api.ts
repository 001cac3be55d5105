// The endpoints of order placement: the order form, its pickers, the add pages and the servant pages.
// Replies are in the older envelope; each endpoint hands its callers the reply's `content` to read.

import { appStorage, path, type FormValues } from '@/engine'
import { contentOf, text } from '@/shell/api/decode'
import { endpoint } from '@/shell/api/endpoint'

/** Read at every call, as a sign-in may have changed them. */
export const userId = () => text(appStorage.getItem('userId'))
/**
 * Read inside the path builders of the sales person and servant lists, so those paths follow the
 * agency stored when the builder runs.
 */
export const agencyId = () => text(appStorage.getItem('agencyId'))

/**
 * The fields a `get` may send, text only. Entries that call `endpoint` directly are not bound by
 * it, so `replaceServant` can send a numeric `oType`.
 */
type Values = Record<string, string>

/**
 * The argument type is inferred from the annotated `values` parameter, which is why those
 * callbacks spell out their types even when they return the argument unchanged. The reply stays
 * `unknown`, so a caller must check its shape before reading it.
 */
const get = <A>(build: (a: A) => string, values?: (a: A) => Values) => endpoint<A, unknown>({ method: 'GET', path: build, values, decode: contentOf })

/**
 * Reads go through `get`; writes are spelled out because they need their own method, files or
 * `create` flag. Reads that depend on the account take its ids from storage themselves, so a page
 * passes only what was chosen on it.
 */
export const placementApi = {
  // -- order form
  company: get(() => path`/agency/api/getCompanyByAId/${userId()}`),
  servantHistory: get(
    () => path`/servant/api/getHistoryServant/${userId()}`,
    (a: { hospName: string }) => a,
  ),
  addOrder: endpoint<{ values: FormValues; files: string[] }, unknown>({
    method: 'POST',
    path: () => '/order/api/addOrders',
    // Nothing is added here, unlike `topHospitals` or `orderOfCopy`, which put in `aId`
    // themselves; whatever the order needs must already be in `values`.
    values: (a) => a.values,
    // The whole list goes under the single field name `file`; with no files that field holds an
    // empty list.
    files: (a) => ({ file: a.files }),
    create: true,
    decode: contentOf,
  }),
  // -- specialty picker
  subjects: get(() => '/subjectCategory/api/getSubjects'),
  subdisciplines: get(
    () => '/subjectCategory/api/getSubdisciplineBySubject',
    (a: { subject: string }) => a,
  ),
  // -- hospital picker and add-hospital page
  topHospitals: get(
    () => '/order/api/getThreeHospitalInfo',
    () => ({ aId: userId() }),
  ),
  hospitalsOfCity: get(
    () => '/hospitalAddr/api/getInfoByLocation',
    (a: { province: string; city: string }) => a,
  ),
  hospitalsByName: get(
    () => '/hospitalAddr/api/getAllHospitalByName',
    (a: { hospName: string }) => a,
  ),
  hospitalCities: get(() => '/hospitalAddr/api/getAllHospitalLocation'),
  addHospital: endpoint<Values, unknown>({ method: 'POST', path: () => '/hospitalAddr/api/insertHospital', values: (a) => a, create: true, decode: contentOf }),
  // -- doctor picker and add-doctor page
  topDoctors: get(
    () => '/order/api/getThreeDoctorInfo',
    (a: { hospName: string }) => ({ aId: userId(), hospName: a.hospName }),
  ),
  doctorsOf: get(
    () => '/order/api/getAllDoctorInfo',
    (a: { hospName: string }) => a,
  ),
  doctorsByName: get(
    () => '/order/api/getDoctorListByDocName',
    (a: { hospName: string; docName: string }) => a,
  ),
  doctorNameExists: get(
    () => '/hospDeptDoc/api/checkDocNameIsExist',
    (a: { hospName: string; docName: string }) => a,
  ),
  addDoctor: endpoint<{ hospName: string; docName: string; deptName: string }, unknown>({
    method: 'POST',
    path: () => '/hospDeptDoc/api/insertHospDeptDoc',
    // Inserting does not look for an existing name first: `doctorNameExists` is a separate call,
    // which a page must make beforehand if it wants that check.
    values: (a) => a,
    create: true,
    decode: contentOf,
  }),
  // -- brands, surgeries, products, sales persons
  brands: get(
    () => '/brand/api/getBrandListSort',
    () => ({ scId: '100' }),
  ),
  surgeries: get(
    () => '/brandProduct/api/getOperationList',
    (a: Values) => a,
  ),
  addSurgery: endpoint<Values, unknown>({ method: 'POST', path: () => '/operation/api/insertOperation', values: (a) => a, create: true, decode: contentOf }),
  products: get(
    () => '/brandProduct/api/getProducts',
    (a: Values) => a,
  ),
  salesPersons: get(() => path`/saler/api/getList/${agencyId()}`),
  // -- servants
  recommendedServants: get(
    () => path`/servant/api/getRecommendServant/${agencyId()}`,
    (a: { hospName: string }) => a,
  ),
  companyServants: get(() => path`/servant/api/getListByCId/${agencyId()}`),
  servantsByText: get(
    () => '/servant/api/searchByMsg',
    (a: Values) => a,
  ),
  servantByPhone: get(
    () => '/servant/api/searchByPN',
    (a: Values) => a,
  ),
  orderOfCopy: get(
    () => '/order/api/getAgOrderDtos',
    (a: { oCode: string }) => ({ oCode: a.oCode, aId: userId() }),
  ),
  replaceServant: endpoint<{ oCode: string; newSId: string; currentSId: string; oType?: number }, unknown>({
    method: 'PUT',
    // The order of the segments matters, and as both servant ids are strings, the compiler would
    // not notice a swap. With `oCode` A7, `newSId` 502 and `currentSId` 501 the path ends in
    // A7/502/1/501.
    path: (a) => path`/order/api/putOrderSId/${a.oCode}/${a.newSId}/${1}/${a.currentSId}`,
    // Compared with undefined instead of tested for truth, so an `oType` of 0 would still be sent.
    values: (a) => (a.oType === undefined ? {} : { oType: a.oType }),
    decode: contentOf,
  }),
}
