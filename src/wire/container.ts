// The replies of the container area's keys.

export interface ContainerReplies {}
