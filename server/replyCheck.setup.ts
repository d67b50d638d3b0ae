// Fails the test whose calls got a reply that does not match its schema.
import { afterAll, afterEach } from 'vitest'
import { takeMismatches } from './replyCheck'

function failOnMismatch(): void {
  const found = takeMismatches()
  if (found.length > 0) throw new Error(`reply does not match its schema:\n${found.join('\n')}`)
}

afterEach(failOnMismatch)
afterAll(failOnMismatch)
