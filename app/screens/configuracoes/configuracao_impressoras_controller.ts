// The printer settings screen's logic: the receipt printer of the counter (transport, address,
// port, Bluetooth devices, save and test), the reports printer (where the printing service can
// print without its dialog) and the service-order receipt format with its test print. Each of
// the three sections has its own busy flag; every message is a notice.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../core/notificador';
import type { AmbienteImpressao } from '../../impressao/ambiente_impressao';
import { ConfiguracaoImpressora, PORTA_PADRAO } from '../../impressao/configuracao_impressora';
import { ConfiguracaoImpressoraRelatorios } from '../../impressao/configuracao_impressora_relatorios';
import { gerarCupomTeste } from '../../impressao/cupom_escpos';
import { gerarTesteRelatoriosPdfBytes } from '../../impressao/documento_teste_relatorios';
import { imprimirDocumento } from '../../impressao/imprimir_documento';
import { imprimirCupomTestePdf } from '../../impressao/imprimir_rolo';
import type { ImpressoraSistema } from '../../impressao/servico_impressao';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { ConfiguracaoFormatoComprovanteOs } from '../../ordens_servico/configuracao_formato_comprovante_os';
import type { DispositivoBluetooth } from '../../plataforma/bluetooth_impressora';
import type { Avisos } from '../../widgets/base_tela/avisos';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';
import * as T from './textos_configuracao_impressoras';

export type SecaoImpressoras = 'cupom' | 'relatorios' | 'formatoOs';

export interface EstadoConfiguracaoImpressoras {
  /** As stored or chosen: "bluetooth", "rede", "windows" (or an unknown stored text). */
  readonly transporte: string;
  readonly endereco: string;
  readonly porta: string;
  readonly dispositivos: readonly DispositivoBluetooth[];
  readonly dispositivoSelecionado: string | null;
  readonly impressoraRelatorios: ImpressoraSistema | null;
  readonly impressaoDireta: boolean;
  readonly formatoOs: string;
  readonly bluetoothDisponivel: boolean;
  readonly carregando: Readonly<Record<SecaoImpressoras, boolean>>;
  readonly ocupado: Readonly<Record<SecaoImpressoras, boolean>>;
}

export interface DependenciasConfiguracaoImpressoras {
  readonly impressao: AmbienteImpressao;
  readonly avisos: Avisos;
  /** The language of the printed test page. */
  readonly l10n: AppLocalizations;
  /** Prints a sample service order's reception receipt by the stored format and printers. */
  readonly imprimirComprovanteOsTeste: () => Promise<void>;
}

/** The typed port: an integer from 1 to 65535 after trimming, else the default 9100. */
export function lerPorta(texto: string): number {
  const aparado = texto.trim();
  if (!/^[+]?\d+$/.test(aparado)) return PORTA_PADRAO;
  const porta = Number(aparado);
  return porta >= 1 && porta <= 65_535 ? porta : PORTA_PADRAO;
}

export class ConfiguracaoImpressorasController extends Notificador implements ControladorDeTela {
  private _estado: EstadoConfiguracaoImpressoras;
  private _ativo = false;
  // A newer opening of the view makes the loads of an older one change nothing.
  private _geracao = 0;

  constructor(private readonly _d: DependenciasConfiguracaoImpressoras) {
    super();
    const bluetoothDisponivel = _d.impressao.bluetooth.disponivel;
    this._estado = {
      // Without Bluetooth in this browser, the print dialog is the choice that always works.
      transporte: bluetoothDisponivel ? 'bluetooth' : 'windows',
      endereco: '',
      porta: String(PORTA_PADRAO),
      dispositivos: [],
      dispositivoSelecionado: null,
      impressoraRelatorios: null,
      impressaoDireta: false,
      formatoOs: 'cupom',
      bluetoothDisponivel,
      carregando: { cupom: true, relatorios: true, formatoOs: true },
      ocupado: { cupom: false, relatorios: false, formatoOs: false },
    };
  }

  get estado(): EstadoConfiguracaoImpressoras {
    return this._estado;
  }

  get carregando(): boolean {
    const { cupom, relatorios, formatoOs } = this._estado.carregando;
    return cupom || relatorios || formatoOs;
  }

  iniciar(): void {
    this._ativo = true;
    const geracao = ++this._geracao;
    const { preferencias, servico } = this._d.impressao;
    this._carregar(
      geracao,
      'cupom',
      () => ConfiguracaoImpressora.carregar(preferencias),
      (c) => (c ? { transporte: c.transporte, endereco: c.endereco, porta: String(c.porta) } : {}),
    );
    this._carregar(
      geracao,
      'relatorios',
      () => ConfiguracaoImpressoraRelatorios.carregar(preferencias),
      (i) => ({
        impressoraRelatorios: i,
      }),
    );
    void servico.capacidades().then(
      ({ impressaoDireta }) => {
        if (this._vigente(geracao)) this._mudar({ impressaoDireta });
      },
      () => {},
    );
    this._carregar(
      geracao,
      'formatoOs',
      () => ConfiguracaoFormatoComprovanteOs.carregar(preferencias),
      (f) => ({
        formatoOs: f,
      }),
    );
  }

  descartar(): void {
    this._ativo = false;
    this._geracao++;
  }

  definirTransporte(transporte: string): void {
    this._mudar({ transporte });
  }

  definirEndereco(endereco: string): void {
    this._mudar({ endereco });
  }

  definirPorta(porta: string): void {
    this._mudar({ porta });
  }

  selecionarDispositivo(endereco: string): void {
    this._mudar({ dispositivoSelecionado: endereco, endereco });
  }

  async salvarCupom(): Promise<void> {
    const { transporte, endereco, porta } = this._estado;
    if (transporte === 'bluetooth' && endereco === '') return this._avisar(T.MSG_SELECIONE_BLUETOOTH);
    if (transporte === 'rede' && endereco.trim() === '') return this._avisar(T.MSG_INFORME_HOST);
    await this._naSecao('cupom', T.CONTEXTO_SALVAR, async () => {
      await ConfiguracaoImpressora.salvar(
        this._d.impressao.preferencias,
        transporte,
        endereco.trim(),
        lerPorta(porta),
      );
      this._avisar(T.MSG_CONFIGURACAO_SALVA);
    });
  }

  /** Tests the values on the screen, saved or not. */
  async testarCupom(): Promise<void> {
    const { transporte, endereco, porta } = this._estado;
    const { servico, transportes, bluetooth } = this._d.impressao;
    await this._naSecao('cupom', T.CONTEXTO_FALHA_TESTE, async () => {
      if (transporte === 'windows') {
        await imprimirCupomTestePdf(servico, this._d.l10n);
        return;
      }
      const bytes = await gerarCupomTeste(this._d.l10n);
      const configuracao = new ConfiguracaoImpressora(transporte, endereco.trim(), lerPorta(porta));
      if (transporte === 'bluetooth' && !(await bluetooth.conectar(configuracao.endereco))) {
        this._avisar(T.MSG_NAO_CONECTOU);
        return;
      }
      const impresso = await configuracao.criarImpressora(transportes).imprimir(bytes);
      this._avisar(impresso ? T.MSG_TESTE_ENVIADO : T.MSG_FALHA_TESTE);
    });
  }

  async buscarDispositivos(): Promise<void> {
    await this._naSecao('cupom', T.CONTEXTO_BUSCAR_DISPOSITIVOS, async () => {
      const dispositivos = await this._d.impressao.bluetooth.listarDispositivos();
      if (this._ativo) this._mudar({ dispositivos });
    });
  }

  async selecionarImpressoraRelatorios(): Promise<void> {
    const { preferencias, servico } = this._d.impressao;
    await this._naSecao('relatorios', T.CONTEXTO_SELECIONAR_IMPRESSORA, async () => {
      const escolhida = await servico.escolherImpressora();
      if (!escolhida) return;
      await ConfiguracaoImpressoraRelatorios.salvar(preferencias, escolhida.url, escolhida.nome);
      this._mudar({ impressoraRelatorios: escolhida });
      this._avisar(T.MSG_IMPRESSORA_RELATORIOS_SALVA);
    });
  }

  async removerImpressoraRelatorios(): Promise<void> {
    await this._naSecao('relatorios', T.CONTEXTO_SALVAR, async () => {
      await ConfiguracaoImpressoraRelatorios.limpar(this._d.impressao.preferencias);
      this._mudar({ impressoraRelatorios: null });
      this._avisar(T.MSG_PREFERENCIA_REMOVIDA);
    });
  }

  async testarRelatorios(): Promise<void> {
    await this._naSecao('relatorios', T.CONTEXTO_FALHA_TESTE, () =>
      imprimirDocumento(this._d.impressao, 'teste-impressora.pdf', gerarTesteRelatoriosPdfBytes),
    );
  }

  /** Stored at once; a store that fails shows it and the choice goes back to the stored one. */
  async escolherFormatoOs(formato: string): Promise<void> {
    const anterior = this._estado.formatoOs;
    this._mudar({ formatoOs: formato });
    await this._naSecao(
      'formatoOs',
      T.CONTEXTO_SALVAR,
      async () => {
        await ConfiguracaoFormatoComprovanteOs.salvar(this._d.impressao.preferencias, formato);
        this._avisar(T.MSG_CONFIGURACAO_SALVA);
      },
      () => this._mudar({ formatoOs: anterior }),
    );
  }

  async testarOs(): Promise<void> {
    await this._naSecao('formatoOs', T.CONTEXTO_FALHA_TESTE, () => this._d.imprimirComprovanteOsTeste());
  }

  private _carregar<V>(
    geracao: number,
    secao: SecaoImpressoras,
    ler: () => Promise<V>,
    aplicar: (valor: V) => Partial<EstadoConfiguracaoImpressoras>,
  ): void {
    const fim = (mudanca: Partial<EstadoConfiguracaoImpressoras>) => {
      if (!this._vigente(geracao)) return;
      this._mudar({ ...mudanca, carregando: { ...this._estado.carregando, [secao]: false } });
    };
    ler().then(
      (valor) => fim(aplicar(valor)),
      (erro: unknown) => {
        fim({});
        if (this._vigente(geracao))
          this._avisar(mensagemErroAmigavel(erro, { contexto: T.CONTEXTO_CARREGAR }));
      },
    );
  }

  /** Runs one action of a section: busy while it runs, once at a time; a failure is shown. */
  private async _naSecao(
    secao: SecaoImpressoras,
    contexto: string,
    acao: () => Promise<void>,
    aoFalhar?: () => void,
  ): Promise<void> {
    if (this._estado.ocupado[secao]) return;
    this._definirOcupado(secao, true);
    try {
      await acao();
    } catch (erro) {
      aoFalhar?.();
      this._avisar(mensagemErroAmigavel(erro, { contexto }));
    } finally {
      this._definirOcupado(secao, false);
    }
  }

  private _definirOcupado(secao: SecaoImpressoras, ligado: boolean): void {
    this._mudar({ ocupado: { ...this._estado.ocupado, [secao]: ligado } });
  }

  private _vigente(geracao: number): boolean {
    return this._ativo && geracao === this._geracao;
  }

  private _avisar(texto: string): void {
    if (this._ativo) this._d.avisos.mostrar(texto);
  }

  private _mudar(mudanca: Partial<EstadoConfiguracaoImpressoras>): void {
    this._estado = { ...this._estado, ...mudanca };
    this.notificar();
  }
}
