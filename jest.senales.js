// A screen's load or a batch of reads sends its requests at once under the caller's one abort
// signal, each listening on it until its answer and then letting go. More than Node's default
// of ten listeners at once is that, not a leak: Node warns only past this many.
require('node:events').defaultMaxListeners = 40;
