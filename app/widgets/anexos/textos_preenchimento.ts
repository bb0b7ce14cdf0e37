// The automatic-fill dialog's words (Portuguese only, as given).
export const TEXTOS_PREENCHIMENTO = {
  titulo: 'Preenchimento Automático',
  pesquisando: 'Pesquisando o produto no catálogo do Mercado Livre…',
  fechar: 'Fechar',
  cancelar: 'Cancelar',
  aplicar: 'Aplicar selecionados',
  naoEncontrei: 'Não encontrei dados para este produto.',
  encontrado: (nome: string) => `Encontrado: ${nome}`,
  fonte: (fonte: string) => `Fonte: ${fonte}`,
  instrucao:
    'Marque o que quer aplicar. O que já está preenchido vem desmarcado, para não sobrescrever. Nada é gravado no produto até você tocar em Salvar.',
  // Takes the current text whole, without shortening it, so a long description makes a long line.
  atual: (texto: string) => `Atual (será substituído se marcar): ${texto}`,
  rotulos: {
    tituloSeo: 'Título para SEO',
    descricaoSeo: 'Descrição para SEO',
    keywords: 'Keywords',
    descricaoPublica: 'Descrição do catálogo digital (vitrine)',
    descricaoComplementar: 'Descrição complementar (ficha técnica, uso interno)',
    marca: 'Marca',
  },
  // The count stands beside "(s)", so one wording serves 1 and 3 alike.
  fichaTecnica: (n: number) => `Ficha técnica (${n} atributo(s) novo(s))`,
  todosAtributos: 'Todos os atributos já constam na ficha.',
  // `vagas` is not worked out here, so the caller must keep it in step with the limit of 5 written
  // in the text. With 2 chosen, 3 present and 2 free it reads "Fotos (2 escolhida(s)) — o produto
  // já tem 3 de 5; cabem mais 2". From 5 photos on, `vagas` is ignored and the text says there is
  // no room.
  fotos: (escolhidas: number, tem: number, vagas: number) =>
    `Fotos (${escolhidas} escolhida(s)) — o produto já tem ${tem} de 5; ${tem >= 5 ? 'não há vagas' : `cabem mais ${vagas}`}`,
  avisoFotos:
    'Fotos do catálogo oficial do Mercado Livre. Confira se são do produto certo (algumas são ilustrativas) e se você pode usá-las. Se já anexou estas fotos antes, não escolha de novo: ficariam repetidas.',
  semFotos: 'Nenhuma foto disponível.',
  previaIndisponivel: 'Prévia indisponível',
  // Holds a line break, which HTML shows as a plain space unless the element's style preserves it.
  reduzida: (texto: string) =>
    `Catálogo do Mercado Livre: ${texto}\nMesmo assim, há uma sugestão de NCM abaixo.`,
  ncm: 'NCM (fiscal)',
  ncmAtual: (ncm: string) => `O produto já tem o NCM ${ncm}; escolher outro substitui o atual.`,
  ncmSugerido:
    'Sugerido pelos produtos parecidos do seu cadastro, sem inteligência artificial. O primeiro já vem marcado: confira a descrição oficial ou escolha outro.',
  naoAplicarNcm: 'Não aplicar NCM',
  // Compares the exact lower-case words without accents. Everything other than "alta" and "media"
  // reads as low confidence, so an unknown value, or "Alta", never overstates it.
  confianca: (c: string) =>
    c === 'alta' ? 'confiança alta' : c === 'media' ? 'confiança média' : 'confiança baixa',
  // The warning about replacing appears only when there is a current value; an empty or blank
  // `atual` leaves the sentence ending at the new CEST.
  aplicarCest: (cest: string, atual: string) =>
    `Aplicar também o CEST ${cest}${atual.trim() === '' ? '' : ` (o atual ${atual} será substituído)`}`,
  avisoNcm: (t: string) => `Aviso: ${t}`,
  semMedidas:
    'Peso e dimensões: não encontrei no catálogo, nos seus anúncios nem no seu cadastro. Preencha manualmente.',
  medidas: 'Peso e dimensões da embalagem (Catálogo Digital)',
  origemMedidas: (o: string) => `Origem: ${o}`,
  estimativa: 'Estimativa: confira peso e medidas antes de publicar. Só os campos vazios são preenchidos.',
} as const;
