/** The states of an order as the back end names them. */
export class OrderStatusEnum {
  static readonly UNPAID = new OrderStatusEnum('UNPAID', '待付款')
  static readonly PAID = new OrderStatusEnum('PAID', '已付款')
  static readonly UNDELIVERED = new OrderStatusEnum('UNDELIVERED', '待发货')
  static readonly DELIVERED = new OrderStatusEnum('DELIVERED', '已发货')
  static readonly COMPLETED = new OrderStatusEnum('COMPLETED', '已完成')
  static readonly CANCELLED = new OrderStatusEnum('CANCELLED', '已取消')
  static readonly values: readonly OrderStatusEnum[] = [
    OrderStatusEnum.UNPAID,
    OrderStatusEnum.PAID,
    OrderStatusEnum.UNDELIVERED,
    OrderStatusEnum.DELIVERED,
    OrderStatusEnum.COMPLETED,
    OrderStatusEnum.CANCELLED,
  ]

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  /** The member the back end's name stands for, or undefined for a name the app does not know. */
  static fromName(name: unknown): OrderStatusEnum | undefined {
    return OrderStatusEnum.values.find((status) => status.name === name)
  }

  /** The label of the state named exactly `name`; any other text (or none) reads as "待付款". */
  static labelOf(name: string | null | undefined): string {
    return (OrderStatusEnum.fromName(name) ?? OrderStatusEnum.UNPAID).label
  }

  toString(): string {
    return `OrderStatusEnum.${this.name}`
  }
}
