/** A successful reply carrying `data`; the fake's reply() holds it to the endpoint's reply type. */
export const ok = <T>(data: T) => ({ code: 20000, message: 'ok', data })
