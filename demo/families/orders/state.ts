export interface Payment {
  provider: string
  orderInfo: string
}

export interface OrdersState {
  payments: Payment[]
}

export function seedOrders(): OrdersState {
  return { payments: [] }
}
