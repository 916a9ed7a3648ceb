/*
 * Runs cases 3, 7, 11… of the table, counted from 0.
 */
import { chaosPart } from './chaos'

await chaosPart(4, 4)
