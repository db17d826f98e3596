// The replies of the supply area's keys.

export interface SupplyReplies {}
