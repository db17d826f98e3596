// The replies of the common area's keys.

export interface CommonReplies {}
