/*
 * Runs the automatic-fill controller against fake services and checks the state it reaches and the
 * choice it hands back. Each controller test builds its own controller through montar, which
 * starts the search at once, and then waits for carregando to turn false before looking at
 * anything. The expected values follow from the contrast between ATUAIS, what the product already
 * has, and sugestao, what the search offers. The last table needs no controller: it checks the
 * choice object alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { FotoProduto } from '../../../../server_client/protocol/cadastros/foto_produto';
import { CandidatoNcm } from '../../../../server_client/protocol/fiscal/candidato_ncm';
import { SugestaoNcm } from '../../../../server_client/protocol/fiscal/sugestao_ncm';
import { AtributoSugerido } from '../../../../server_client/protocol/marketplace/atributo_sugerido';
import { FotoSugerida } from '../../../../server_client/protocol/marketplace/foto_sugerida';
import { SugestaoPreenchimento } from '../../../../server_client/protocol/marketplace/sugestao_preenchimento';
import { PreenchimentoEscolhido, type ValoresAtuaisProduto } from './preenchimento_automatico';
import { PreenchimentoAutomaticoController } from './preenchimento_automatico_controller';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';
/**
 * Each filled value blocks one suggestion: descricaoSeo keeps its tick off, larguraCm '10' shuts
 * out the suggested 12, and 'cor' matches the suggested ' COR '. The brand holds only blanks,
 * which must count as empty.
 */
const ATUAIS: ValoresAtuaisProduto = {
  tituloSeo: '',
  descricaoSeo: 'Já tenho',
  keywords: [],
  descricaoPublica: '',
  descricaoComplementar: '',
  marca: '  ',
  nomesAtributos: new Set(['cor']),
  pesoKg: '',
  pesoBrutoKg: '',
  larguraCm: '10',
  alturaCm: '',
  profundidadeCm: '',
  ncm: '',
  cest: '',
};
/**
 * The addresses depend only on the index, so a later call yields the same ones and a test can
 * toggle the photos the controller already knows.
 */
const fotos = (n: number) =>
  Array.from({ length: n }, (_, i) => new FotoSugerida({ url: `http://s/f${i}.png`, origem: 'catalogo' }));
/**
 * extra is spread last, so a test overrides just the field it is about.
 */
const sugestao = (extra: Partial<ConstructorParameters<typeof SugestaoPreenchimento>[0]> = {}) =>
  new SugestaoPreenchimento({
    encontrado: true,
    keywords: ['fone', 'bluetooth'],
    tituloSeo: 'Fone Bluetooth',
    descricaoSeo: 'Outro texto',
    marca: 'Sabiá',
    marcaDiverge: false,
    larguraCm: 12,
    alturaCm: 5,
    atributos: [
      new AtributoSugerido({ nome: ' COR ', valor: 'Preto' }),
      new AtributoSugerido({ nome: 'Conectividade', valor: 'Bluetooth' }),
    ],
    fotos: fotos(4),
    avisos: [],
    ...extra,
  });

/**
 * ajustar runs before iniciar, since iniciar calls the services straight away and a failure
 * prepared afterwards could come too late.
 */
function montar(
  s: SugestaoPreenchimento,
  fotosDoProduto: number,
  ajustar: (servicos: ReturnType<typeof servicosFalsos>) => void = () => {},
) {
  const servicos = servicosFalsos(s, fotosDoProduto);
  ajustar(servicos);
  const c = new PreenchimentoAutomaticoController(servicos, ATUAIS, 7);
  c.iniciar();
  return { c, servicos };
}

/**
 * The single NCM candidate has a CEST, so both defaults can switch on. anexarFotos answers with
 * one photo per address received, which makes the attached count equal to the number chosen.
 */
function servicosFalsos(s: SugestaoPreenchimento, fotosDoProduto: number) {
  const servicos = {
    ncm: {
      sugerir: vi.fn(
        async () =>
          new SugestaoNcm({
            candidatos: [
              new CandidatoNcm({
                ncm: '85183000',
                validadoOficial: true,
                origem: 'cadastro',
                apoio: 3,
                confianca: 'alta',
                cest: '2106400',
              }),
            ],
            avisos: [],
          }),
      ),
    },
    preenchimentoProduto: {
      sugerir: vi.fn(async () => s),
      anexarFotos: vi.fn(async (_id: number, urls: readonly string[]) =>
        urls.map(
          (u, i) =>
            new FotoProduto({
              id: i,
              empresaId: EMPRESA,
              produtoId: 7,
              path: u,
              nomeArquivo: 'f.png',
              ordem: i,
            }),
        ),
      ),
    },
    produto: {
      listarFotos: vi.fn(async () =>
        Array.from(
          { length: fotosDoProduto },
          (_, i) =>
            new FotoProduto({ empresaId: EMPRESA, produtoId: 7, path: `p${i}`, nomeArquivo: 'x', ordem: i }),
        ),
      ),
    },
  };
  return servicos;
}

describe('PreenchimentoAutomaticoController', () => {
  it('marca só o que está vazio; medidas só as em branco; atributos só os novos (aparados, sem caixa)', async () => {
    const { c } = montar(sugestao(), 0);
    // iniciar does not return the search's promise, so the test polls the state instead of
    // awaiting it.
    await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
    // Sorted because a Set keeps insertion order, which here follows the order of the checks in
    // the controller. 'medidas' is ticked on account of the height alone.
    expect([...c.estado.marcas].sort()).toEqual(['atributos', 'keywords', 'marca', 'medidas', 'tituloSeo']);
    expect(c.estado.ncmEscolhido).toBe(0);
    expect(c.estado.aplicarCest).toBe(true);
    const r = c.escolhido();
    // The width stays null because the product already has one, the height 5 fills a blank, and
    // the weight was not suggested.
    expect([r.larguraCm, r.alturaCm, r.pesoKg]).toEqual([null, 5, null]);
    expect(r.atributos.map((a) => a.nome)).toEqual(['Conectividade']);
    expect([r.descricaoSeo, r.marca, r.ncm, r.cest]).toEqual([null, 'Sabiá', '85183000', '2106400']);
  });

  // The preselection is the smaller of 3 and the free places: 3 photos leave 5 - 3 = 2 places, so
  // 2 are chosen. With 7 photos the places stop at 0 instead of going to -2.
  it.each([
    [0, 3, 5],
    [3, 2, 2],
    [5, 0, 0],
    [7, 0, 0],
  ])('produto com %i foto(s): %i pré-escolhida(s), %i vaga(s)', async (tem, escolhidas, vagas) => {
    const { c } = montar(sugestao(), tem);
    await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
    expect(c.estado.fotosEscolhidas).toHaveLength(escolhidas);
    expect(c.vagas).toBe(vagas);
    // Toggling removes the preselected photos and adds the others. With 3 photos on the product,
    // f0 and f1 leave, f2 and f3 take the 2 places, and the extra one is refused.
    for (const f of fotos(4)) c.alternarFoto(f.url);
    c.alternarFoto('http://s/extra.png');
    expect(c.estado.fotosEscolhidas.length).toBeLessThanOrEqual(vagas);
  });

  // A brand mismatch clears the ticks and photos drawn from the suggestion, but the NCM default is
  // worked out separately and does not look at the brand.
  it('marca divergente: nada marcado nem foto escolhida, o NCM fica', async () => {
    const { c } = montar(sugestao({ marcaDiverge: true }), 0);
    await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
    expect([...c.estado.marcas]).toEqual([]);
    expect(c.estado.fotosEscolhidas).toEqual([]);
    expect(c.estado.ncmEscolhido).toBe(0);
  });

  it('fotos que não anexam deixam o diálogo aberto, sem devolver metade da escolha; de novo, anexa e devolve', async () => {
    const { c, servicos } = montar(sugestao(), 0);
    await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
    // Rejects only the next call; the second aplicar gets the fake's normal answer again.
    servicos.preenchimentoProduto.anexarFotos.mockRejectedValueOnce(
      Object.assign(new Error('x'), { statusCode: 500 }),
    );
    expect(await c.aplicar()).toBeNull();
    expect(c.estado.erro).toBe(
      'As fotos não foram anexadas: Ocorreu um problema no servidor. Tente novamente em instantes.\nDesmarque as fotos para aplicar só os textos, ou tente de novo.',
    );
    // aplicando must be back to false, or the retry below would return null at the guard against a
    // second run.
    expect(c.estado.aplicando).toBe(false);
    expect(c.estado.fotosEscolhidas).toHaveLength(3);
    const r = await c.aplicar();
    expect(servicos.preenchimentoProduto.anexarFotos).toHaveBeenLastCalledWith(7, [
      'http://s/f0.png',
      'http://s/f1.png',
      'http://s/f2.png',
    ]);
    expect(r?.fotosAnexadas).toBe(3);
    expect(r?.tituloSeo).toBe('Fone Bluetooth');
  });

  // With no suggestion in the state, aplicar skips the photos and the texts come out null, yet the
  // NCM candidate found earlier is enough for algoParaAplicar.
  it('uma falha da sugestão mostra o texto e ainda deixa aplicar o NCM', async () => {
    const { c: outro } = montar(sugestao(), 0, (servicos) => {
      servicos.preenchimentoProduto.sugerir.mockRejectedValueOnce(new Error('Catálogo fora do ar'));
    });
    await vi.waitFor(() => expect(outro.estado.carregando).toBe(false));
    expect(outro.estado.erro).toBe('Catálogo fora do ar');
    const r = await outro.aplicar();
    expect([r?.ncm, r?.tituloSeo, r?.algoParaAplicar]).toEqual(['85183000', null, true]);
  });

  // The optional members are compared with null, not by truthiness, so a width of 0 and an empty
  // keyword list both count as something to apply.
  it.each([
    [new PreenchimentoEscolhido(), false],
    [new PreenchimentoEscolhido({ fotosAnexadas: 1 }), true],
    [new PreenchimentoEscolhido({ atributos: [new AtributoSugerido({ nome: 'a', valor: 'b' })] }), true],
    [new PreenchimentoEscolhido({ larguraCm: 0 }), true],
    [new PreenchimentoEscolhido({ keywords: [] }), true],
  ])('algoParaAplicar %#', (escolha, esperado) => {
    expect(escolha.algoParaAplicar).toBe(esperado);
  });
});
