import { describe, expect, it } from 'vitest'
import { MASK, maskLogText } from './mask'

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIiwiZXhwIjoxfQ.c2lnbmF0dXJl'

describe('maskLogText', () => {
  it.each([
    ['JSON text value', '{"accessToken":"abc123","id":7}', `{"accessToken":"${MASK}","id":7}`],
    ['JSON names in any case', '{"Accesstoken": "a", "REFRESHTOKEN":"b"}', `{"Accesstoken": "${MASK}", "REFRESHTOKEN":"${MASK}"}`],
    ['JSON number and escaped quote', '{"payPassword":123456,"walletSign":"x\\"y"}', `{"payPassword":${MASK},"walletSign":"${MASK}"}`],
    ['JSON quoted inside a JSON string', '{"body":"{\\"password\\":\\"p1\\"}"}', `{"body":"{\\"password\\":\\"${MASK}\\"}"}`],
    ['form body', 'username=u&password=e10adc&oldPassword=x', `username=u&password=${MASK}&oldPassword=${MASK}`],
    ['form body after a label', 'Datas:newPassword=abc&mobile=1', `Datas:newPassword=${MASK}&mobile=1`],
    ['signed query', 'https://h/buyer/x?nonce=Ab3dEf&timestamp=1700&sign=0a1b2c', `https://h/buyer/x?nonce=Ab3dEf&timestamp=1700&sign=${MASK}`],
    ['header line', 'Accesstoken: abc.def\nUuid: u-1', `Accesstoken: ${MASK}\nUuid: u-1`],
    ['refresh path', 'Request: http://h/buyer/passport/member/refresh/r3fr35h?x=1', `Request: http://h/buyer/passport/member/refresh/${MASK}?x=1`],
    ['a bare JWT anywhere', `token was ${JWT} today`, `token was ${MASK} today`],
    ['URL fragment', 'http://h/cb#access_token=abc&state=1', `http://h/cb#access_token=${MASK}&state=1`],
    ['percent-encoded query', 'next=%2Fpay%3Ftoken%3Dabc%2Bd%26x%3D1', `next=%2Fpay%3Ftoken%3D${MASK}%26x%3D1`],
    ['percent-encoded JSON', '%7B%22password%22%3A%22p1%22%7D', `%7B%22password%22%3A%22${MASK}%22%7D`],
    ['path form', 'GET /auth/token=abc123/next', `GET /auth/token=${MASK}`],
    ['list values', '{"tokens":["a","b"],"signs":[1, 2],"id":3}', `{"tokens":["${MASK}","${MASK}"],"signs":[${MASK}, ${MASK}],"id":3}`],
    ['key = value with spaces', 'refreshToken = r3fr35h; next', `refreshToken = ${MASK}; next`],
    ['a header value with an ampersand', 'Accesstoken: a&b', `Accesstoken: ${MASK}`],
    ['points purchase body', 'skuId=1&num=2&cartType=POINTS&reservedFields=e10adc39', `skuId=1&num=2&cartType=POINTS&reservedFields=${MASK}`],
  ])('hides the secret in a %s', (_case, text, masked) => {
    expect(maskLogText(text)).toBe(masked)
  })

  it.each([
    ['plain text', 'Token Refresh started'],
    ['other fields', '{"username":"13800000000","nickName":"小明","uuid":"d41e5940"}'],
    ['an empty form value', 'password=&b=1'],
    ['the log names of the refresh', 'Token refresh failed: Error: no tokens'],
    ['a secret word inside a value', '{"message":"token expired","code":403}'],
    ['a list of maps, whose own keys decide', '{"signs":[{"id":1}]}'],
  ])('leaves %s alone', (_case, text) => {
    expect(maskLogText(text)).toBe(text)
  })

  it.each([
    ['repeated names without values', '"token"'.repeat(150_000)],
    ['repeated separators', 'token='.repeat(150_000)],
    ['one long word', 'eyJ'.repeat(300_000)],
    ['a long JSON reply', JSON.stringify({ result: Array.from({ length: 20_000 }, (_, i) => ({ id: i, sign: `s${i}`, name: 'x'.repeat(20) })) })],
  ])('reads %s of about 1 MB in one pass', (_case, text) => {
    const started = performance.now()
    maskLogText(text)
    // A generous bound: a pattern that backtracks takes seconds to minutes here.
    expect(performance.now() - started).toBeLessThan(1500)
  })
})
