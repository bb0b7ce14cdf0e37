// The service dialog's logic against the stand-in server: the money rule, the duration read or
// dropped, a blank cClassTrib sent as none (never "000001"), an emptied code cleared on update,
// "Ativo" only when editing, and the pickers' rows.
import { describe, expect, it } from 'vitest';
import type { Servico } from '../../../server_client/protocol/cadastros/servico';
import { simuladorEmMemoria } from '../../../servidor_simulado/nucleo/simulador_em_memoria';
import { linhasCodigoServico, linhasCstCclasstrib, ServicoFormController } from './servico_form_controller';

async function dialogo(existente: Servico | null = null, depoisDaChamada?: (chamada: string) => void) {
  const t = await simuladorEmMemoria({ depoisDaChamada });
  const chamadas: unknown[][] = [];
  const servico = {
    criar: (...a: Parameters<typeof t.client.servico.criar>) => {
      chamadas.push(['criar', ...a]);
      return t.client.servico.criar(...a);
    },
    atualizar: (...a: Parameters<typeof t.client.servico.atualizar>) => {
      chamadas.push(['atualizar', ...a]);
      return t.client.servico.atualizar(...a);
    },
  };
  const c = new ServicoFormController(servico, existente);
  c.iniciar();
  return { c, chamadas, client: t.client };
}

describe('diálogo de serviço', () => {
  it('resposta perdida ao criar, preço mudado depois: o salvar seguinte confirma a criação, passa a editar o serviço e o outro grava o preço', async () => {
    let perder = 1;
    const { c, chamadas, client } = await dialogo(null, (chamada) => {
      if (chamada === 'servico.criar' && perder-- > 0) throw new TypeError('conexão caiu');
    });
    c.definir('codigo', 'S-PERD');
    c.definir('descricao', 'Instalação');
    c.definir('precoVenda', '50,00');
    expect(await c.salvar()).toBeNull();
    c.definir('precoVenda', '65,00');
    const criado = await c.salvar();
    expect(criado).toMatchObject({ codigo: 'S-PERD', precoVenda: 5000 });
    expect(c.editando).toBe(true);
    expect(c.estado).toMatchObject({ liquidacao: 'continuar', valores: { precoVenda: '65,00' } });
    expect(c.estado.erro).toMatch(/ainda não foi salvo/);

    expect(await c.salvar()).toMatchObject({ id: criado!.id, precoVenda: 6500 });
    expect(chamadas.map((a) => a[0])).toEqual(['criar', 'criar', 'atualizar']);
    const guardados = (await client.servico.listar(100, 0)).filter((s) => s.codigo === 'S-PERD');
    expect(guardados.map((s) => s.precoVenda)).toEqual([6500]);
  });

  it.each<[string, number | string]>([
    ['', 'Valor inválido'],
    ['abc', 'Valor inválido'],
    ['1.5', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['-5', 'O valor não pode ser negativo.'],
    ['10', 1000],
    ['10,5', 1050],
    ['1.234,56', 123456],
  ])('preço "%s" → %s', async (texto, esperado) => {
    const { c, chamadas } = await dialogo();
    c.definir('codigo', `P${texto}`);
    c.definir('descricao', 'Teste');
    c.definir('precoVenda', texto);
    const salvo = await c.salvar();
    if (typeof esperado === 'string') {
      expect(c.estado.errosCampos.precoVenda).toBe(esperado);
      expect(chamadas).toEqual([]);
    } else {
      expect(salvo?.precoVenda).toBe(esperado);
    }
  });

  it('uma duração que não é um número inteiro fica no campo com a mensagem, sem enviar', async () => {
    const { c, chamadas } = await dialogo();
    c.definir('codigo', 'D');
    c.definir('descricao', 'Teste');
    c.definir('precoVenda', '1');
    c.definir('duracao', '1,5');
    expect(await c.salvar()).toBeNull();
    expect(c.estado.errosCampos.duracao).toBe('Informe os minutos como um número inteiro.');
    expect(chamadas).toEqual([]);
  });

  it.each([
    ['90', 90],
    ['', null],
  ])('duração "%s" → %s', async (texto, minutos) => {
    const { c, chamadas } = await dialogo();
    c.definir('codigo', 'D');
    c.definir('descricao', 'Teste');
    c.definir('precoVenda', '1');
    c.definir('duracao', texto);
    await c.salvar();
    expect(chamadas[0]![4]).toBe(minutos);
  });

  it('um novo vai sem "ativo" e sem códigos fiscais em branco; editar abre o preço e apaga o código esvaziado', async () => {
    const { c, chamadas } = await dialogo();
    c.definir('codigo', 'NOVO');
    c.definir('descricao', 'Novo');
    c.definir('precoVenda', '1.234,56');
    c.definir('codigoServicoLc116', '14.01.01');
    const criado = (await c.salvar())!;
    expect(chamadas[0]).toEqual(['criar', 'NOVO', 'Novo', 123456, null, '14.01.01', null, null]);
    expect(c.editando).toBe(false);

    const edicao = await dialogo(criado);
    expect(edicao.c.editando).toBe(true);
    expect(edicao.c.estado.valores.precoVenda).toBe('1.234,56');
    edicao.c.definir('codigoServicoLc116', ' ');
    edicao.c.definir('ativo', false);
    await edicao.c.salvar();
    expect(edicao.chamadas[0]).toEqual([
      'atualizar',
      criado.id,
      'NOVO',
      'Novo',
      123456,
      null,
      '',
      '',
      '',
      false,
    ]);
  });

  it('os seletores: o código nacional sem pontos é achado; a linha do cClassTrib escreve os seis dígitos', () => {
    expect(linhasCodigoServico('140101').map((l) => l.codigo)).toContain('14.01.01');
    const [linha] = linhasCstCclasstrib('exporta');
    expect(linha).toMatchObject({ codigo: '410004', titulo: '410004  (CST 410)' });
    expect(linhasCstCclasstrib('')).toHaveLength(3);
  });
});
