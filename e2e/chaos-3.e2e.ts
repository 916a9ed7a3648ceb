/*
 * Runs cases 2, 6, 10… of the table, counted from 0.
 */
import { chaosPart } from './chaos'

await chaosPart(3, 4)
