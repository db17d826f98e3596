// The replies of the port area's keys.

export interface PortReplies {}
