/*
 * Runs cases 0, 4, 8… of the table, plus its coverage check.
 */
import { chaosPart } from './chaos'

await chaosPart(1, 4)
