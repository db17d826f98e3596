// The replies of the clearance area's keys.

export interface ClearanceReplies {}
