// The replies of the account area's keys.

export interface AccountReplies {}
