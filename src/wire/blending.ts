// The replies of the blending area's keys.

export interface BlendingReplies {}
