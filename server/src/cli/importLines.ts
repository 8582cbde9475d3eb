/*
 * Runs the chat-line import as a process of its own.
 */
import { runAsProcess } from './command.js'
import { runImport } from './importRun.js'

runAsProcess(runImport)
