export type PermissionOutcome = 1 | 0 | -1

export interface PermissionAnswer {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

/** Granted sets 1, refused this time 0, refused for good -1; the last one set wins. */
export function permissionOutcome(answer: PermissionAnswer): PermissionOutcome {
  if (answer.deniedAlways.length > 0) return -1
  if (answer.deniedPresent.length > 0) return 0
  return answer.granted.length > 0 ? 1 : 0
}
