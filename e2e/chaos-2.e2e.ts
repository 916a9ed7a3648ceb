/*
 * Runs cases 1, 5, 9… of the table, counted from 0.
 */
import { chaosPart } from './chaos'

await chaosPart(2, 4)
