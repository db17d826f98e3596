// The replies of the settlement area's keys.

export interface SettlementReplies {}
