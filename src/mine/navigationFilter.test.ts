/*
 * Sends sample addresses through filterNavigation with one payment prefix and compares the whole
 * outcome object. The groups follow the order of the rules: markers first, then the payment page,
 * then everything else. The payment group also calls refererOf directly, so the shop address and
 * the outcome built from it are checked together.
 */
import { describe, expect, it } from "vitest";
import { filterNavigation, refererOf } from "./navigationFilter";

const PAY = "https://wx.tenpay.com";

describe("navigation filter", () => {
  // A marker counts anywhere in the address: the example.org search leaves the app only because
  // its query contains "baidu".
  it.each([
    "weixin://wap/pay?prepayid=1",
    "wtloginmqq://ptlogin/qlogin?x=1",
    "alipays://platformapi/startApp?appId=1",
    "jsmcc://open",
    "https://www.baidu.com/",
    "https://example.org/search?from=baidu",
    "https://m.dianping.com/shop/1",
    // The markers win over the payment rule.
    `${PAY}/cgi-bin/pay?a=1&Referer=https%3A%2F%2Fshop.baidu.com`,
  ])("%s leaves the app", (url) => {
    expect(filterNavigation(url, PAY)).toEqual({ kind: "external" });
  });

  // Only the first part containing "Referer=" is read. In the second row that part holds "x",
  // which has no ".com", so the result is null although a usable address follows.
  it.each([
    [
      `${PAY}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&package=2&Referer=https%3A%2F%2Fshop.example.com%2Forder%2F7`,
      "https://shop.example.com",
    ],
    [`${PAY}/pay?Referer=x&a=1&Referer=http%3a%2f%2fm.shop.com%2Fp`, null],
    [
      `${PAY}/pay?a=1&Referer=http%3a%2f%2fm.shop.com%2Fp&b=Referer=https%3A%2F%2Fother.com`,
      "http://m.shop.com",
    ],
  ])("a payment address %s takes the first Referer part", (url, referer) => {
    expect(refererOf(url)).toBe(referer);
    expect(filterNavigation(url, PAY)).toEqual(
      referer === null ? { kind: "payPageAsIs" } : { kind: "reloadWithReferer", referer },
    );
  });

  it.each([
    ["a payment address without Referer", `${PAY}/cgi-bin/pay?prepay_id=wx1&package=2`, "payPageAsIs"],
    ["a Referer without .com", `${PAY}/pay?a=1&Referer=https%3A%2F%2Fshop.example.cn`, "payPageAsIs"],
    ["an ordinary page", "https://example.org/help?Referer=https%3A%2F%2Fshop.example.com", "allow"],
    ["the agreement page", "http://127.0.0.1:5400/svc/agreement/page/user", "allow"],
  ])("%s loads normally", (_, url, kind) => {
    expect(filterNavigation(url, PAY)).toEqual({ kind });
  });

  it("an empty payment prefix switches the payment rule off", () => {
    expect(filterNavigation("https://x.example/pay?&Referer=https%3A%2F%2Fa.com", "")).toEqual({
      kind: "allow",
    });
  });
});
