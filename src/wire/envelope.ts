// The forms every area's replies are built of: the envelope, a payload beside it or under `obj`, a page of
// a list, the answers of the pages no menu opens, a dictionary entry.

/** The envelope of every answer: 200 for success, 302 not logged in, 303 no permission, others a refusal. */
export interface Envelope {
  statusCode: number
  message: string
}

/** A successful answer with its own fields beside the envelope's. */
export type Ok<T extends object = object> = Envelope & T

/** An answer whose payload is under `obj`. */
export type Obj<T> = Envelope & { obj: T }

/** A page of a paged list. */
export type Paged<Row> = Envelope & { pageList: Row[]; totalCount: number }

/** The answers of the pages no menu opens: { success, msg } in place of the envelope. */
export interface SuccessReply {
  success: boolean
  msg: string
}

/** A dictionary entry, answered as a bare array. */
export interface DictionaryEntry {
  paramName: string
  paramValue: string
}
