/** The one namespace of record types: `import type { Vorla } from '../types'`. */
export type * as Vorla from './vorla';
