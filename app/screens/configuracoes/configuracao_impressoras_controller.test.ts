import { describe, expect, it } from 'vitest';
import { lerTextoPdf } from '../../../core/pdf/ler_texto_pdf_teste';
import { PreferenciasMemoria } from '../../../core/preferencias';
import { transportesCupom } from '../../impressao/ambiente_impressao';
import { ConfiguracaoImpressora } from '../../impressao/configuracao_impressora';
import { ConfiguracaoImpressoraRelatorios } from '../../impressao/configuracao_impressora_relatorios';
import type { ImpressoraCupom } from '../../impressao/impressora_cupom';
import { ServicoImpressaoMemoria } from '../../impressao/servico_impressao_memoria';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { TransporteBluetoothMemoria } from '../../plataforma/bluetooth_impressora_memoria';
import { ConfiguracaoImpressorasController, lerPorta } from './configuracao_impressoras_controller';

function montar(
  opcoes: {
    rede?: (host: string, porta: number) => ImpressoraCupom;
    testeOs?: () => Promise<void>;
    semBluetooth?: boolean;
  } = {},
) {
  const preferencias = new PreferenciasMemoria();
  const servico = new ServicoImpressaoMemoria();
  const bluetooth = new TransporteBluetoothMemoria();
  bluetooth.disponivel = !opcoes.semBluetooth;
  const avisos: string[] = [];
  const transportes = transportesCupom({ url: null }, bluetooth);
  const rede = opcoes.rede ?? (() => ({ imprimir: async () => true }));
  const controller = new ConfiguracaoImpressorasController({
    impressao: { preferencias, servico, bluetooth, transportes: { ...transportes, rede } },
    avisos: { mostrar: (t) => avisos.push(t) },
    l10n: appLocalizationsPt,
    imprimirComprovanteOsTeste: opcoes.testeOs ?? (async () => {}),
  });
  const abrir = async () => {
    controller.iniciar();
    await expect.poll(() => controller.carregando).toBe(false);
  };
  return { controller, preferencias, servico, bluetooth, avisos, abrir };
}

describe('printer settings: loading', () => {
  it('shows what is stored; a stored Bluetooth address marks no device until one is chosen', async () => {
    const t = montar();
    await ConfiguracaoImpressora.salvar(t.preferencias, 'bluetooth', 'dev-7', 9100);
    await ConfiguracaoImpressoraRelatorios.salvar(t.preferencias, 'ipp://laser', 'Laser');
    await t.preferencias.gravarTexto('formato_comprovante_os', 'a4');
    t.servico.impressaoDireta = true;
    await t.abrir();
    expect(t.controller.estado).toMatchObject({
      transporte: 'bluetooth',
      endereco: 'dev-7',
      porta: '9100',
      dispositivoSelecionado: null,
      impressoraRelatorios: { url: 'ipp://laser', nome: 'Laser' },
      impressaoDireta: true,
      formatoOs: 'a4',
    });
  });

  it('starts on the print dialog where the browser has no Bluetooth, and still ends loading on a broken store', async () => {
    const t = montar({ semBluetooth: true });
    t.preferencias.loja.falhar = true;
    await t.abrir();
    expect(t.controller.estado).toMatchObject({
      transporte: 'windows',
      bluetoothDisponivel: false,
      formatoOs: 'cupom',
    });
    expect(t.avisos[0]).toBe('Não foi possível carregar as configurações: preferências indisponíveis');
  });
});

describe('printer settings: saving the receipt printer', () => {
  it.each([
    [
      'Bluetooth without a device',
      'bluetooth',
      '',
      '9100',
      'Selecione uma impressora Bluetooth pareada.',
      null,
    ],
    [
      'network with a host of spaces',
      'rede',
      '   ',
      '9100',
      'Informe o endereço (host) da impressora.',
      null,
    ],
    ['a port of "abc"', 'rede', ' 10.0.0.5 ', 'abc', 'Configuração salva.', ['rede', '10.0.0.5', 9100]],
    [
      'a port followed by a space',
      'rede',
      'impressora.local',
      '9101 ',
      'Configuração salva.',
      ['rede', 'impressora.local', 9101],
    ],
    ['a port out of range', 'rede', '10.0.0.5', '70000', 'Configuração salva.', ['rede', '10.0.0.5', 9100]],
    [
      'the print dialog, with old fields',
      'windows',
      '10.0.0.5',
      '77',
      'Configuração salva.',
      ['windows', '', 9100],
    ],
  ])('%s', async (_caso, transporte, endereco, porta, aviso, carregado) => {
    const t = montar();
    await t.abrir();
    t.controller.definirTransporte(transporte);
    t.controller.definirEndereco(endereco);
    t.controller.definirPorta(porta);
    await t.controller.salvarCupom();
    expect(t.avisos).toEqual([aviso]);
    const c = await ConfiguracaoImpressora.carregar(t.preferencias);
    expect(c && [c.transporte, c.endereco, c.porta]).toEqual(carregado);
    expect(t.controller.estado.ocupado.cupom).toBe(false);
  });

  it('shows a store that fails instead of saying nothing', async () => {
    const t = montar();
    await t.abrir();
    t.controller.definirTransporte('rede');
    t.controller.definirEndereco('10.0.0.5');
    t.preferencias.loja.falhar = true;
    await t.controller.salvarCupom();
    expect(t.avisos).toEqual(['Não foi possível salvar: preferências indisponíveis']);
  });
});

describe('printer settings: the receipt test print', () => {
  it('prints the roll test page through the dialog for "windows", with no message', async () => {
    const t = montar();
    await t.abrir();
    t.controller.definirTransporte('windows');
    await t.controller.testarCupom();
    expect(t.servico.impressoes.map((i) => i.trabalho.nome)).toEqual(['teste-impressora.pdf']);
    expect(t.avisos).toEqual([]);
  });

  it.each([
    [true, 'Teste enviado à impressora.'],
    [false, 'Falha ao imprimir teste.'],
  ])('reports a network answer of %s, sending the unsaved screen values', async (resposta, aviso) => {
    const pedidos: string[] = [];
    const t = montar({
      rede: (host, porta) => {
        pedidos.push(`${host}:${porta}`);
        return { imprimir: async (bytes) => resposta && bytes[0] === 0x1b };
      },
    });
    await t.abrir();
    t.controller.definirTransporte('rede');
    t.controller.definirEndereco(' 192.168.0.50 ');
    t.controller.definirPorta('9101');
    await t.controller.testarCupom();
    expect(pedidos).toEqual(['192.168.0.50:9101']);
    expect(t.avisos).toEqual([aviso]);
    expect(await ConfiguracaoImpressora.carregar(t.preferencias)).toBeNull();
  });

  it('connects to the chosen Bluetooth device first; a refused connection says so and sends nothing', async () => {
    const t = montar();
    t.bluetooth.dispositivos = [{ nome: 'MPT-II', endereco: 'dev-1' }];
    await t.abrir();
    await t.controller.testarCupom();
    expect(t.bluetooth.pedidosConexao).toEqual(['']);
    expect(t.avisos).toEqual(['Não foi possível conectar à impressora.']);

    await t.controller.buscarDispositivos();
    t.controller.selecionarDispositivo('dev-1');
    expect(t.controller.estado).toMatchObject({ dispositivoSelecionado: 'dev-1', endereco: 'dev-1' });
    t.bluetooth.aceitam.add('dev-1');
    await t.controller.testarCupom();
    expect(t.bluetooth.escritos).toHaveLength(1);
    expect(Buffer.from(t.bluetooth.escritos[0]!).toString('latin1')).toContain('Teste de impressão');
    expect(t.avisos.at(-1)).toBe('Teste enviado à impressora.');
  });

  it('keeps the section busy while the test runs, ignores a second tap, and shows a failure with its context', async () => {
    let liberar!: () => void;
    const t = montar({
      rede: () => ({
        imprimir: () =>
          new Promise<boolean>((_r, rejeitar) => {
            liberar = () => rejeitar(new Error('transporte quebrado'));
          }),
      }),
    });
    await t.abrir();
    t.controller.definirTransporte('rede');
    t.controller.definirEndereco('10.0.0.5');
    const teste = t.controller.testarCupom();
    await expect.poll(() => liberar !== undefined).toBe(true);
    expect(t.controller.estado.ocupado).toEqual({ cupom: true, relatorios: false, formatoOs: false });
    await t.controller.testarCupom();
    await t.controller.salvarCupom();
    liberar();
    await teste;
    expect(t.avisos).toEqual(['Falha ao imprimir teste: transporte quebrado']);
    expect(t.controller.estado.ocupado.cupom).toBe(false);
  });

  it('shows nothing once the tab has closed', async () => {
    let responder!: (ok: boolean) => void;
    const t = montar({ rede: () => ({ imprimir: () => new Promise<boolean>((r) => (responder = r)) }) });
    await t.abrir();
    t.controller.definirTransporte('rede');
    t.controller.definirEndereco('10.0.0.5');
    const teste = t.controller.testarCupom();
    await expect.poll(() => responder !== undefined).toBe(true);
    t.controller.descartar();
    responder(true);
    await teste;
    expect(t.avisos).toEqual([]);
  });

  it('shows a failed device search with its context', async () => {
    const t = montar();
    t.bluetooth.falhaAoListar = new Error('Bluetooth adapter not available.');
    await t.abrir();
    await t.controller.buscarDispositivos();
    expect(t.avisos).toEqual(['Não foi possível buscar dispositivos: Bluetooth adapter not available.']);
  });
});

describe('printer settings: the reports printer', () => {
  it('picks, stores and removes the printer; a cancelled picker changes nothing', async () => {
    const t = montar();
    t.servico.impressaoDireta = true;
    await t.abrir();
    await t.controller.selecionarImpressoraRelatorios();
    expect(t.avisos).toEqual([]);
    t.servico.escolha = { url: 'ipp://laser', nome: 'Laser da sala' };
    await t.controller.selecionarImpressoraRelatorios();
    expect(await ConfiguracaoImpressoraRelatorios.carregar(t.preferencias)).toEqual(t.servico.escolha);
    expect(t.controller.estado.impressoraRelatorios).toEqual(t.servico.escolha);
    await t.controller.removerImpressoraRelatorios();
    expect(await ConfiguracaoImpressoraRelatorios.carregar(t.preferencias)).toBeNull();
    expect(t.avisos).toEqual([
      'Impressora de relatórios salva.',
      'Preferência removida — a impressão volta a perguntar a impressora.',
    ]);
  });

  it('prints its test page straight to the stored printer, on the format it is given', async () => {
    const t = montar();
    t.servico.impressaoDireta = true;
    await ConfiguracaoImpressoraRelatorios.salvar(t.preferencias, 'ipp://laser', 'Laser');
    await t.abrir();
    await t.controller.testarRelatorios();
    const [impressao] = t.servico.impressoes;
    expect([impressao?.via, impressao?.trabalho.nome, impressao?.impressora?.nome]).toEqual([
      'direto',
      'teste-impressora.pdf',
      'Laser',
    ]);
    expect(await lerTextoPdf(impressao!.bytes)).toBe('Teste de impressão — TalvexShop');
  });
});

describe('printer settings: service-order receipts', () => {
  it('stores the format the moment it is chosen, and puts it back when the store fails', async () => {
    const t = montar();
    await t.abrir();
    await t.controller.escolherFormatoOs('a4');
    expect(await t.preferencias.lerTexto('formato_comprovante_os')).toBe('a4');
    t.preferencias.loja.falhar = true;
    await t.controller.escolherFormatoOs('cupom');
    expect(t.controller.estado.formatoOs).toBe('a4');
    expect(t.avisos).toEqual(['Configuração salva.', 'Não foi possível salvar: preferências indisponíveis']);
  });

  it('runs the sample order test print and shows its failure with the context', async () => {
    const t = montar({ testeOs: () => Promise.reject(new Error('Impressora sumiu')) });
    await t.abrir();
    await t.controller.testarOs();
    expect(t.avisos).toEqual(['Falha ao imprimir teste: Impressora sumiu']);
    expect(t.controller.estado.ocupado.formatoOs).toBe(false);
  });
});

describe('lerPorta', () => {
  it.each([
    ['9100', 9100],
    [' 9101 ', 9101],
    ['abc', 9100],
    ['91.5', 9100],
    ['0', 9100],
    ['-5', 9100],
    ['', 9100],
  ])('%j → %i', (texto, porta) => {
    expect(lerPorta(texto)).toBe(porta);
  });
});
