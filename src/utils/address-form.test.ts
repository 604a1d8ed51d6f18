import { describe, expect, it } from 'vitest'
import { addressFormRefusal, applyPickedRegion, emptyAddressForm, saveData } from './address-form'

describe('address form', () => {
  const full = { ...emptyAddressForm(true), name: '张三', phone: '139', regionText: '浙江省 杭州市 西湖区', address: '文三路 1 号', areaValue: 330106 }

  it.each([
    ['name first', { name: '', phone: '', regionText: '', address: '' }, '请输入姓名'],
    ['then phone', { phone: '', regionText: '' }, '请输入联系电话'],
    ['then region', { regionText: '', address: '' }, '选择收货地址'],
    ['then detail', { address: '' }, '选择输入详细地址'],
    ['no format checks', { phone: 'abc' }, ''],
  ])('checks %s', (_name, patch, text) => {
    expect(addressFormRefusal({ ...full, ...patch })).toBe(text)
  })

  it('takes the three picked levels as region values and names; an unfinished pick changes nothing', () => {
    const f = emptyAddressForm(false)
    applyPickedRegion(f, [{ index: 0, code: 11, value: '北京市' }, { index: 0, code: 1101, value: '北京市' }, { index: -1, code: -1, value: '请选择' }])
    expect(f).toMatchObject({ regionText: '', areaValue: 0 })
    applyPickedRegion(f, [{ index: 10, code: 33, value: '浙江省' }, { index: 0, code: 3301, value: '杭州市' }, { index: 5, code: 330106, value: '西湖区' }])
    expect(f).toMatchObject({ provinceValue: 330000, cityValue: 330100, areaValue: 330106, regionText: '浙江省 杭州市 西湖区' })
    expect(saveData({ ...f, name: 'a', phone: 'b', address: 'c' })).toEqual({ name: 'a', address: 'c', phone: 'b', areaID: 330106, isDefault: 0 })
  })
})
