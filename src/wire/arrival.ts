// The replies of the arrival area's keys.

export interface ArrivalReplies {}
