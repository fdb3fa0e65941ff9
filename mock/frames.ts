/**
 * The stand-in's handlers are built as their modules load, several hundred of them, and each one
 * notes the line it was declared on from a stack trace of its own: for the demo in the browser,
 * the page's longest wait before its first reply. Imported first, this module turns the traces off
 * while the handler modules load; `framesBack()` turns them on again once they have.
 */
const limit = Error.stackTraceLimit
Error.stackTraceLimit = 0

export function framesBack(): void {
  Error.stackTraceLimit = limit
}
