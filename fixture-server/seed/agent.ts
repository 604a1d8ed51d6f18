/** A row of the server's own five-level region tree: 1 province ... 5 village or community. */
export interface AgentRegion {
  id: number
  n: string
  l: number
  parent: number
}

/** The latest regional agent application of a user; state 1 waits for review, 2 was declined. */
export interface AgentApplication {
  state: number
  name: string
  applyMsg: string
  areaID: number
  areaName: string
  address: string
  phone: string
}

export interface AgentTables {
  agentRegions: AgentRegion[]
  /** Parent ids whose children the server refuses to list. */
  agentRegionRefusals: Record<number, string>
  agentApplications: Record<number, AgentApplication>
}

// Names per level; each row has the children named below it. Ids follow the national codes
// (2, 4, 6, 9 and 12 digits).
type Branch = [string, Branch[]?]
const TREE: Branch[] = [
  ['浙江省', [
    ['杭州市', [
      ['西湖区', [['西溪街道', [['文新社区'], ['古荡社区']]], ['转塘街道', [['转塘社区'], ['双流村']]]]],
      ['余杭区', [['五常街道', [['五常社区'], ['友谊社区']]]]],
    ]],
    ['宁波市', [['海曙区', [['南门街道', [['南门社区']]]]]]],
  ]],
  ['江苏省', [
    ['南京市', [
      ['玄武区', [['梅园新村街道', [['长江路社区']]]]],
      ['秦淮区', [['夫子庙街道', [['贡院社区']]]]],
    ]],
  ]],
  ['广东省', [['广州市', [['天河区', [['石牌街道', [['华师社区']]]]]]]]],
]

const DIGITS = [2, 2, 2, 3, 3]

function flatten(branches: Branch[], parent: number, level: number, out: AgentRegion[]): void {
  branches.forEach(([n, children], i) => {
    // Province ids from 93 down: apart from the national codes of the shop application's towns.
    const id = parent * 10 ** DIGITS[level - 1] + (level === 1 ? 93 - 2 * i : i + 1)
    out.push({ id, n, l: level, parent: level === 1 ? 0 : parent })
    if (children) flatten(children, id, level + 1, out)
  })
}

export function seedAgent(): AgentTables {
  const agentRegions: AgentRegion[] = []
  flatten(TREE, 0, 1, agentRegions)
  const id = (n: string) => agentRegions.find((r) => r.n === n)!.id
  return {
    agentRegions,
    // 秦淮区 lists no towns.
    agentRegionRefusals: { [id('秦淮区')]: '该区域暂未开放代理' },
    agentApplications: {
      201: {
        state: 1,
        name: '李待审',
        applyMsg: '经营社区超市五年',
        areaID: id('西湖区'),
        areaName: '浙江省杭州市西湖区',
        address: '杭州市西湖区文三路1号',
        phone: '13920000001',
      },
      202: {
        state: 2,
        name: '王驳回',
        applyMsg: '想试试',
        areaID: id('宁波市'),
        areaName: '浙江省宁波市',
        address: '宁波市海曙区中山路2号',
        phone: '13920000002',
      },
    },
  }
}

/** The names from the province down to the row, joined without blanks; '' for an unknown id. */
export function agentAreaName(regions: AgentRegion[], id: number): string {
  const names: string[] = []
  let row = regions.find((r) => r.id === id)
  while (row) {
    names.unshift(row.n)
    const parent = row.parent
    row = parent ? regions.find((r) => r.id === parent) : undefined
  }
  return names.join('')
}
