// E2E_TAG keeps a run's database, files and build apart from another run's on the same checkout
const TAG = process.env.E2E_TAG ? `-${process.env.E2E_TAG}` : ''

export const E2E_DB_FILE = `.data/e2e${TAG}.sqlite`
export const E2E_DATA_DIR = `.data/e2e${TAG}-files`
export const E2E_OUT_DIR = TAG ? `.data/dist-e2e${TAG}` : 'dist'
export const FAULTS_TAG = TAG
