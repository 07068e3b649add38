// The demo ad list: one record for every ad slot the app knows, so that each ad feature has
// something to show. By default the stand-in serves an empty list.

/** @returns {Record<string, unknown>[]} */
export function demoAdList() {
  const now = Math.floor(Date.now() / 1000);
  /** @param {string} location @param {number} n @param {Record<string, unknown>} extra */
  const ad = (location, n, extra = {}) => ({
    advert_location: location,
    advert_param_0: "5000001",
    advert_param_1: `90000${n}`,
    advert_param_2: "",
    advert_title: `演示广告 ${location}`,
    advert_type: 1,
    aid: String(100 + n),
    browser_open: 0,
    height: 0,
    is_open: 1,
    update_time: now,
    width: 0,
    ...extra,
  });
  return [
    ad("open", 1, { width: 1242, height: 1863 }),
    ad("Lock", 2),
    ad("newinsert", 3, { width: 600, height: 900 }),
    ad("activemulti", 4, { width: 600, height: 900 }),
    ad("mainadmulti", 5, { width: 600, height: 900 }),
    ad("banner", 6, { width: 600, height: 90 }),
    ad("neirong5", 7, { width: 600, height: 90 }),
    ad("quit", 8, { width: 600, height: 900 }),
    ad("finish", 9),
    ad("finishmulti", 10),
    ad("apptab", 11),
  ];
}
