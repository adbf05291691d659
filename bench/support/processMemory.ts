// What a browser costs the device in memory: the proportional set size (PSS, each shared page split among
// the processes sharing it) of every process of the browser that runs on one profile, read from /proc.
import { readdirSync, readFileSync } from "node:fs";

function processes(): { pid: number; ppid: number; cmdline: string }[] {
  const out = [];
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      const ppid = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      out.push({ pid: Number(entry), ppid, cmdline: readFileSync(`/proc/${entry}/cmdline`, "utf8") });
    } catch {
      // The process ended while we looked.
    }
  }
  return out;
}

function pssKB(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
    return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/** The PSS in MB of the browser on `profileDir` and every process under it (renderers, GPU, utilities). */
export function browserMemoryMB(profileDir: string): number {
  const all = processes();
  const browser = all.filter(
    (p) => p.cmdline.includes(`--user-data-dir=${profileDir}`) && !p.cmdline.includes("--type="),
  );
  const ours = new Set(browser.map((p) => p.pid));
  for (let grew = true; grew;) {
    grew = false;
    for (const p of all) {
      if (!ours.has(p.pid) && ours.has(p.ppid)) {
        ours.add(p.pid);
        grew = true;
      }
    }
  }
  if (ours.size === 0) throw new Error(`no browser runs on ${profileDir}`);
  return [...ours].reduce((kb, pid) => kb + pssKB(pid), 0) / 1024;
}
