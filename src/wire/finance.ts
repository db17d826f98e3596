// The replies of the finance area's keys.

export interface FinanceReplies {}
