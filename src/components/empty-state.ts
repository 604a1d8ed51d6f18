// The kinds of empty list `EmptyState` stands in for; each picks a picture and a text.
export enum EmptyKind {
  cart = 0,
  orders = 1,
  addresses = 2,
  data = 3,
  records = 4,
  shops = 5,
}
