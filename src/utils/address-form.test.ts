/*
 * Checks the shared address form in two halves: plain form values first, then recorded addresses,
 * whose region text depends on the region tree. The tree's data module is held behind a gate that
 * the one-line test opens midway, and the last test relies on it being open already, so the order
 * of the tests matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { addressFormRefusal, addressLine, applyPickedRegion, emptyAddressForm, fillAddressForm, saveData } from './address-form'

// The region tree starts loading on import; it arrives only when a test lets it, so "before the
// tree" does not depend on how fast the machine is.
const treeGate = vi.hoisted(() => {
  let open = () => {}
  // The executor runs at once, so `open` already holds the resolver when this block returns.
  const arrived = new Promise<void>((resolve) => (open = resolve))
  return { arrived, open: () => open() }
})
vi.mock('@vant/area-data', async (importOriginal) => {
  await treeGate.arrived
  return importOriginal()
})

describe('address form', () => {
  const full = { ...emptyAddressForm(true), name: '张三', phone: '139', regionText: '浙江省 杭州市 西湖区', address: '文三路 1 号', areaValue: 330106 }

  it.each([
    ['name first', { name: '', phone: '', regionText: '', address: '' }, '请输入姓名'],
    ['then phone', { phone: '', regionText: '' }, '请输入联系电话'],
    ['then region', { regionText: '', address: '' }, '选择收货地址'],
    ['then detail', { address: '' }, '选择输入详细地址'],
    ['no format checks', { phone: 'abc' }, ''],
  ])('checks %s', (_name, patch, text) => {
    // `full` passes every check, so only the patched fields can fail, and the earliest in order
    // gives the text.
    expect(addressFormRefusal({ ...full, ...patch })).toBe(text)
  })

  it('takes the three picked levels as region values and names; an unfinished pick changes nothing', () => {
    const f = emptyAddressForm(false)
    // The area code -1 makes the call return before any field is written, though province and city
    // are picked.
    applyPickedRegion(f, [{ index: 0, code: 11, value: '北京市' }, { index: 0, code: 1101, value: '北京市' }, { index: -1, code: -1, value: '请选择' }])
    expect(f).toMatchObject({ regionText: '', areaValue: 0 })
    // Province and city codes are padded to six digits: 33 * 10000 = 330000 and 3301 * 100 =
    // 330100; the area code is kept as it is.
    applyPickedRegion(f, [{ index: 10, code: 33, value: '浙江省' }, { index: 0, code: 3301, value: '杭州市' }, { index: 5, code: 330106, value: '西湖区' }])
    expect(f).toMatchObject({ provinceValue: 330000, cityValue: 330100, areaValue: 330106, regionText: '浙江省 杭州市 西湖区' })
    expect(saveData({ ...f, name: 'a', phone: 'b', address: 'c' })).toEqual({ name: 'a', address: 'c', phone: 'b', areaID: 330106, isDefault: 0 })
  })
})

describe('a recorded address', () => {
  const recorded = { name: '赵店长', phone: '13980000000', province: 330000, city: '330100', area: 330106, address: '古墩路 88 号' }

  it('reads on one line, its region following the tree once it has come', async () => {
    const line = computed(() => addressLine(recorded))
    // Without the tree the region text is empty, leaving just the separating space before the
    // street.
    expect(line.value).toBe(' 古墩路 88 号')
    treeGate.open()
    const f = emptyAddressForm(true)
    await fillAddressForm(f, recorded)
    expect(line.value).toBe(' 浙江省 杭州市 西湖区 古墩路 88 号')
    expect(addressLine(null)).toBe('')
    // Filling sets the area alone; province and city values stay 0, as saving sends only `areaID`.
    expect(f).toEqual({ ...emptyAddressForm(true), name: '赵店长', phone: '13980000000', address: '古墩路 88 号', regionText: ' 浙江省 杭州市 西湖区', areaValue: 330106 })
  })

  it('fills empty fields for missing ones, and no area for one the tree lacks', async () => {
    const f = { ...emptyAddressForm(false), name: 'old', regionText: 'old' }
    // 'x' is not a number, so the area falls back to 0.
    await fillAddressForm(f, { province: 990000, area: 'x' })
    expect(f).toEqual(emptyAddressForm(false))
  })
})
