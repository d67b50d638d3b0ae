// Learning records and messages.
export const recordEndpoints = {}
