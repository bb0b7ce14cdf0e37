// The form for a new service order: the chosen customer, the equipment and the problem. "Abrir OS"
// opens the order through the local-first repository (offline too), starts printing the reception
// receipt without waiting for it, closes the form's tab and opens the order's detail. "Abrir OS"
// is not held back while something is missing: pressed, it says what is (the customer, the brand,
// the model), marks the blank fields and focuses the first. One opening at a time; a failure (the
// cache not open, for one) shows in the form, which keeps what was typed; a failed receipt print
// is told in a notice, also after the form's tab has closed.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { textoOuNada } from '../../../core/texto_formulario';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import { ordemServicoDoLocal } from '../../local_db/mapeadores';
import type { OrdemServicoLocal } from '../../local_db/ordens_servico/ordem_servico_local';
import type { DadosAberturaOs } from '../../ordens_servico/ordem_servico_repository';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { type EstadoFormulario, FormularioController } from '../../widgets/formularios/formulario_controller';
import { obrigatorio } from '../../widgets/formularios/regras_campos';
import { TEXTOS_ABRIR_OS as T } from './textos_abrir_os';

export interface DependenciasAbrirOs {
  readonly repositorio: { abrir(dados: DadosAberturaOs): Promise<OrdemServicoLocal> };
  readonly imprimirRecebimento: (cliente: Cliente, os: OrdemServico) => Promise<void>;
  readonly avisos: Avisos;
  readonly fecharAba: () => void;
  /** Opens the order's detail tab under the given title. */
  readonly abrirDetalhe: (ordemServicoId: string, titulo: string) => void;
}

export interface ValoresAbrirOs {
  readonly marca: string;
  readonly modelo: string;
  readonly operadora: string;
  readonly numeroSerie: string;
  readonly patrimonio: string;
  readonly acessorios: string;
  readonly descricaoProblema: string;
}

export interface EstadoAbrirOs extends EstadoFormulario<ValoresAbrirOs> {
  readonly cliente: Cliente | null;
}

const VAZIO: ValoresAbrirOs = {
  marca: '',
  modelo: '',
  operadora: '',
  numeroSerie: '',
  patrimonio: '',
  acessorios: '',
  descricaoProblema: '',
};

export class AbrirOsController extends FormularioController<
  ValoresAbrirOs,
  OrdemServicoLocal,
  EstadoAbrirOs
> {
  constructor(private readonly _d: DependenciasAbrirOs) {
    const exigido = obrigatorio<ValoresAbrirOs>(() => T.obrigatorio);
    super({ valores: VAZIO, cliente: null }, { marca: [exigido], modelo: [exigido] });
  }

  /** What the order still lacks, in the form's order ("cliente", "marca", "modelo"). */
  faltando(): string[] {
    const { cliente, valores } = this.estado;
    return [
      ...(cliente === null ? [T.faltaCliente] : []),
      ...(valores.marca.trim() === '' ? [T.faltaMarca] : []),
      ...(valores.modelo.trim() === '' ? [T.faltaModelo] : []),
    ];
  }

  escolherCliente(cliente: Cliente | null): void {
    const faltava = this.estado.erro !== null && this.estado.cliente === null && cliente !== null;
    this.mudar({ cliente, ...(faltava && { erro: null }) });
  }

  /** "Abrir OS": with something missing, says what and marks its fields; else opens. */
  async abrir(): Promise<void> {
    if (this.estado.salvando) return;
    const faltando = this.faltando();
    if (faltando.length > 0) {
      this.recusarCampos(this.verificar(this.estado.valores));
      this.mudar({ erro: T.falta(faltando) });
      return;
    }
    await this.salvar();
  }

  protected async enviar(v: ValoresAbrirOs): Promise<OrdemServicoLocal> {
    const cliente = this.estado.cliente!;
    const marca = v.marca.trim();
    const modelo = v.modelo.trim();
    const ordem = await this._d.repositorio.abrir({
      clienteId: cliente.id!,
      equipamentoMarca: marca,
      equipamentoMarcaModelo: modelo,
      operadora: textoOuNada(v.operadora),
      equipamentoNumeroSerie: textoOuNada(v.numeroSerie),
      equipamentoPatrimonio: textoOuNada(v.patrimonio),
      acessorios: textoOuNada(v.acessorios),
      descricaoProblema: textoOuNada(v.descricaoProblema),
    });
    if (!this.ativo) return ordem;
    const os = ordemServicoDoLocal(ordem, { equipamentoMarca: marca, equipamentoMarcaModelo: modelo });
    // The form's tab closes at once: a failed print is told in a notice all the same.
    this._d.imprimirRecebimento(cliente, os).catch((erro: unknown) => {
      this._d.avisos.mostrar(mensagemErroAmigavel(erro, { contexto: T.falhaImpressao }));
    });
    this._d.fecharAba();
    this._d.abrirDetalhe(ordem.id, T.tituloDetalhe(ordem.numero));
    return ordem;
  }
}
