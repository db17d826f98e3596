// The replies of the logistics area's keys.

export interface LogisticsReplies {}
