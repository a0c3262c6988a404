// The floor page again, drawn by React: the same four requests in the same order, then the same
// rows, and nothing else. Beside the plain floor page it shows what the framework alone costs
// before the first row, which no part of the app can take back.
import { createRoot } from "react-dom/client";

interface Row {
  country_name?: string;
  country_imageUrl?: string;
}

const packageId = "com.velmora.iptvlists";
const json = async (url: string): Promise<Record<string, unknown>> => (await fetch(url)).json();

async function catalogue(): Promise<Row[]> {
  const root = await json("/cloud/db/.json");
  const settings = (await json(String(root.all_country1_url)))[packageId] as Record<string, string>;
  if (settings.more_live_apps) await json(settings.more_live_apps);
  return ((await json(settings.extra_url)).records as Row[]) ?? [];
}

const row = {
  display: "flex",
  alignItems: "center",
  gap: "5vw",
  margin: 8,
  padding: 8,
  background: "#fffe",
  borderRadius: 10,
} as const;

function Rows({ rows }: { rows: Row[] }) {
  return (
    <main>
      {rows.map((record, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
        <div key={index} style={row}>
          <img
            src={record.country_imageUrl}
            alt={`Flag of ${record.country_name}`}
            style={{ width: "12vw", height: "4vh" }}
          />
          <span style={{ fontWeight: "bold", fontSize: "4vw" }}>{record.country_name}</span>
        </div>
      ))}
    </main>
  );
}

const root = createRoot(document.getElementById("root") as HTMLElement);
catalogue().then((rows) => root.render(<Rows rows={rows} />));
