// The replies of the shell area's keys.

export interface ShellReplies {}
