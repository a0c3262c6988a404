// Module hooks for the operators' tools, which run app modules on Node. A component module
// imports its style sheet (`import styles from "./x.module.css"`, or `import "./x.css"`), which
// Node cannot load; these tools draw nothing, so each style sheet loads as a module whose
// default export gives every class name back as itself (`styles.row` is "row").

const styleSheet = /\.css(?:\?.*)?$/;

const classNames =
  'export default new Proxy({}, { get: (_, name) => (typeof name === "string" ? name : undefined) });';

export async function load(url, context, nextLoad) {
  if (styleSheet.test(url)) return { format: "module", source: classNames, shortCircuit: true };
  return nextLoad(url, context);
}
