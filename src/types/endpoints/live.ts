// The live classroom.
export const liveEndpoints = {}
