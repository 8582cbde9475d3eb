/*
 * Runs the database maintenance command as a process of its own.
 */
import { runAsProcess } from './command.js'
import { runDb } from './db.js'

runAsProcess(runDb)
