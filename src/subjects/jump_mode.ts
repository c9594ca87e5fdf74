/**
 * How a section opens: "replace" (a section jump: the current screen leaves the stack) or "push"
 * (the selection screen: back returns to it).
 */
export type JumpMode = "replace" | "push";
