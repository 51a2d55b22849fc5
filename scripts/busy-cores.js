// How many cores are busy now: measured over half a second from /proc/stat, rather than the
// last minute's load average, which still counts the install or build that just ran (a clean
// clone's `npm ci` left a run half the cores). The load average where there is no /proc/stat.
const fs = require('node:fs');
const os = require('node:os');

function cpuTimes() {
  const cpu = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
  // user nice system idle iowait irq softirq steal
  return { idle: cpu[3] + cpu[4], total: cpu.slice(0, 8).reduce((a, b) => a + b, 0) };
}

/** @returns {Promise<number>} */
async function busyCores() {
  try {
    const before = cpuTimes();
    await new Promise((resolve) => setTimeout(resolve, 500));
    const after = cpuTimes();
    const total = after.total - before.total;
    return total > 0 ? (os.cpus().length * (total - (after.idle - before.idle))) / total : 0;
  } catch {
    return os.loadavg()[0];
  }
}

module.exports = { busyCores };
