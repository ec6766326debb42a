/** The kind of a reported item. */
export class ReportType {
  static readonly post = new ReportType(1, 'Post');

  private constructor(
    /** The number sent to the service. */
    readonly value: number,
    readonly label: string,
  ) {}
}

/** The target of a report: a member, and optionally one of their items. */
export class ReportModel {
  /** 0 when the member record has no id. */
  userId: number;
  itemId?: number;
  itemType?: ReportType;

  constructor(init: { userId: number; itemId?: number; itemType?: ReportType }) {
    this.userId = init.userId;
    this.itemId = init.itemId;
    this.itemType = init.itemType;
  }

  /** The item part of a report request; empty for a report of a member alone. */
  toParams(): Record<string, number> {
    const params: Record<string, number> = {};
    if (this.itemId != null) params.item_id = this.itemId;
    if (this.itemType != null) params.item_type = this.itemType.value;
    return params;
  }
}
