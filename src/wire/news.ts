// The replies of the news area's keys.

export interface NewsReplies {}
