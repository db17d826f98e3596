// The replies of the stock area's keys.

export interface StockReplies {}
