// A heap snapshot of the page, summed up: what the app's own JavaScript objects take (compiled
// code and the browser's native objects left out), and how many DOM elements are detached from
// the document but still held.

/** Node types of a snapshot that are the engine's or the browser's, not the app's objects. */
const notTheApps = new Set(["code", "native", "synthetic", "hidden"]);

export async function heapSnapshot(cdp) {
  await cdp.send("HeapProfiler.enable");
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  return summarise(JSON.parse(chunks.join("")));
}

function summarise(snapshot) {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ["type", "name", "self_size"].map((field) => fields.indexOf(field));
  let objects = 0;
  let detached = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[snapshot.nodes[i + type]];
    if (!notTheApps.has(kind)) objects += snapshot.nodes[i + size];
    if (kind === "native" && snapshot.strings[snapshot.nodes[i + name]].startsWith("Detached ")) {
      detached++;
    }
  }
  return { objects, detached };
}
