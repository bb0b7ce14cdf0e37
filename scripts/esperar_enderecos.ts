// npm start's wait for its parts: each "name=pid=address" argument is asked over HTTP until it
// answers (any status), while its process still runs; exits 1 naming the first part that stopped
// or did not answer within a minute. With "--livres" first, each "name=address" must not answer
// yet: an address that does is another program's, which would pass for the part.

export interface Parte {
  readonly nome: string;
  readonly pid: number;
  readonly url: string;
}

export function lerPartes(argumentos: readonly string[]): Parte[] {
  return argumentos.map((a) => {
    const [nome, pid, ...resto] = a.split('=');
    const url = resto.join('=');
    if (!nome || !pid || !/^\d+$/.test(pid) || !url)
      throw new Error(`parte inválida: "${a}" (nome=pid=endereço)`);
    return { nome, pid: Number(pid), url };
  });
}

function vivo(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function responde(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2_000) });
    return true;
  } catch {
    return false;
  }
}

/** Null when none of the addresses answers, else which are taken. */
export async function enderecosOcupados(
  partes: readonly Pick<Parte, 'nome' | 'url'>[],
): Promise<string | null> {
  const ocupadas: string[] = [];
  for (const parte of partes) if (await responde(parte.url)) ocupadas.push(`${parte.nome} (${parte.url})`);
  return ocupadas.length === 0 ? null : `porta já em uso por outro programa: ${ocupadas.join(', ')}.`;
}

/** Null once every part answers, else why one did not. */
export async function esperarPartes(
  partes: readonly Parte[],
  tempoLimiteMs: number,
  estaVivo: (pid: number) => boolean = vivo,
): Promise<string | null> {
  const ate = Date.now() + tempoLimiteMs;
  const faltam = new Set(partes);
  for (;;) {
    for (const parte of [...faltam]) {
      if (await responde(parte.url)) faltam.delete(parte);
      else if (!estaVivo(parte.pid)) return `${parte.nome} parou antes de responder em ${parte.url}.`;
    }
    if (faltam.size === 0) return null;
    if (Date.now() > ate) {
      const nomes = [...faltam].map((p) => `${p.nome} (${p.url})`).join(', ');
      return `sem resposta em ${Math.ceil(tempoLimiteMs / 1000)} s: ${nomes}.`;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [primeiro, ...resto] = process.argv.slice(2);
  const falha =
    primeiro === '--livres'
      ? await enderecosOcupados(
          resto.map((a) => {
            const [nome, ...url] = a.split('=');
            return { nome: nome!, url: url.join('=') };
          }),
        )
      : await esperarPartes(lerPartes(process.argv.slice(2)), 60_000);
  if (falha) {
    console.error(`TalvexShop não subiu: ${falha}`);
    process.exit(1);
  }
}
