// One-to-one tutoring.
export const faceEndpoints = {}
