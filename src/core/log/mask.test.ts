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
    ['points purchase body', 'skuId=1&num=2&cartType=POINTS&reservedFields=e10adc39', `skuId=1&num=2&cartType=POINTS&reservedFields=${MASK}`],
  ])('hides the secret in a %s', (_case, text, masked) => {
    expect(maskLogText(text)).toBe(masked)
  })

  it.each([
    ['plain text', 'Token Refresh started'],
    ['other fields', '{"username":"13800000000","nickName":"小明","uuid":"d41e5940"}'],
    ['an empty form value', 'password=&b=1'],
    ['the log names of the refresh', 'Token refresh failed: Error: no tokens'],
  ])('leaves %s alone', (_case, text) => {
    expect(maskLogText(text)).toBe(text)
  })
})
