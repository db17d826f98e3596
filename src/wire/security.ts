// The replies of the security area's keys.

export interface SecurityReplies {}
