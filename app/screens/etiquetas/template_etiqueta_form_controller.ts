// The label template editor's logic: the dimension models (and the template's blocks when
// editing) loaded when the tab opens, the template's fields and its ordered blocks, the save and
// the delete. Failures are snack bars and the working state stays, so the user can save again;
// nothing lands after the tab closed.
import { Notificador } from '../../../core/notificador';
import { ItemTemplateEtiquetaEntrada } from '../../../server_client/protocol/etiquetas/item_template_etiqueta_entrada';
import type { ModeloDimensaoEtiqueta } from '../../../server_client/protocol/etiquetas/modelo_dimensao_etiqueta';
import type { ModoImpressaoEtiqueta } from '../../../server_client/protocol/etiquetas/modo_impressao_etiqueta';
import type { OrientacaoEtiqueta } from '../../../server_client/protocol/etiquetas/orientacao_etiqueta';
import type { TemplateEtiqueta } from '../../../server_client/protocol/etiquetas/template_etiqueta';
import type { TipoItemEtiqueta } from '../../../server_client/protocol/etiquetas/tipo_item_etiqueta';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { mensagemErroNoIdioma } from '../../l10n/mensagem_erro_idioma';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';
import { type ErrosCampos, verificarRegras } from '../../widgets/formularios/formulario_controller';
import { obrigatorio } from '../../widgets/formularios/regras_campos';
import type { ServicosTelasEtiquetas } from './servicos_etiquetas_telas';
import { TEXTOS_ETIQUETAS as T } from './textos_etiquetas';

/** One block being edited; `chave` tells the rows apart while they move. */
export interface BlocoEditado {
  readonly chave: number;
  readonly tipo: TipoItemEtiqueta;
  readonly textoLivre: string | null;
  readonly negrito: boolean;
}

export interface CamposTemplate {
  readonly nome: string;
  readonly modeloId: number | null;
}

export interface EstadoTemplateForm extends CamposTemplate {
  readonly modoImpressao: ModoImpressaoEtiqueta;
  readonly orientacao: OrientacaoEtiqueta;
  readonly padrao: boolean;
  readonly modelos: readonly ModeloDimensaoEtiqueta[];
  readonly blocos: readonly BlocoEditado[];
  readonly carregando: boolean;
  readonly salvando: boolean;
  readonly errosCampos: ErrosCampos<CamposTemplate>;
}

const REGRAS = {
  nome: [obrigatorio<CamposTemplate>(() => T.obrigatorio)],
  modeloId: [(id: unknown) => (id === null ? T.obrigatorio : null)],
};

export class TemplateEtiquetaFormController extends Notificador implements ControladorDeTela {
  private _estado: EstadoTemplateForm;
  private _ativo = false;
  private _proximaChave = 1;

  constructor(
    private readonly _servicos: Pick<
      ServicosTelasEtiquetas,
      'templateEtiqueta' | 'modeloDimensaoEtiqueta' | 'avisos' | 'localizacoes'
    >,
    private readonly _template: TemplateEtiqueta | null,
    /** Closes the editor's tab. */
    private readonly _fechar: () => void,
  ) {
    super();
    this._estado = {
      nome: _template?.nome ?? '',
      modeloId: _template?.modeloDimensaoId ?? null,
      modoImpressao: _template?.modoImpressao ?? 'bobina',
      orientacao: _template?.orientacao ?? 'retrato',
      padrao: _template?.padrao ?? false,
      modelos: [],
      blocos: [],
      carregando: true,
      salvando: false,
      errosCampos: {},
    };
  }

  get estado(): EstadoTemplateForm {
    return this._estado;
  }

  get editando(): boolean {
    return this._template !== null;
  }

  iniciar(): void {
    this._ativo = true;
    void this._carregar();
  }

  descartar(): void {
    this._ativo = false;
  }

  definirNome(nome: string): void {
    this._mudar({ nome });
  }

  definirModo(modoImpressao: ModoImpressaoEtiqueta): void {
    this._mudar({ modoImpressao });
  }

  definirOrientacao(orientacao: OrientacaoEtiqueta): void {
    this._mudar({ orientacao });
  }

  definirPadrao(padrao: boolean): void {
    this._mudar({ padrao });
  }

  escolherModelo(modeloId: number): void {
    this._mudar({ modeloId });
  }

  /** A new block at the end, not bold and without text. */
  inserirBloco(tipo: TipoItemEtiqueta): void {
    this._mudar({ blocos: [...this._estado.blocos, this._novoBloco(tipo, null, false)] });
  }

  /** Swaps the block with its neighbour above (-1) or below (+1); a move past an end does nothing. */
  moverBloco(indice: number, sentido: -1 | 1): void {
    const alvo = indice + sentido;
    const blocos = [...this._estado.blocos];
    if (indice < 0 || indice >= blocos.length || alvo < 0 || alvo >= blocos.length) return;
    [blocos[indice], blocos[alvo]] = [blocos[alvo]!, blocos[indice]!];
    this._mudar({ blocos });
  }

  removerBloco(indice: number): void {
    this._mudar({ blocos: this._estado.blocos.filter((_, i) => i !== indice) });
  }

  definirNegrito(indice: number, negrito: boolean): void {
    this._mudarBloco(indice, { negrito });
  }

  /** The text of an "outros dados" block, stored as typed. */
  definirTexto(indice: number, textoLivre: string): void {
    this._mudarBloco(indice, { textoLivre });
  }

  /** Sends the template; the tab closes on success. */
  async salvar(): Promise<void> {
    const e = this._estado;
    if (e.salvando || e.carregando) return;
    const errosCampos = verificarRegras<CamposTemplate>({ nome: e.nome, modeloId: e.modeloId }, REGRAS);
    this._mudar({ errosCampos });
    if (Object.keys(errosCampos).length > 0 || e.modeloId === null) return;
    const itens = e.blocos.map(
      (b) => new ItemTemplateEtiquetaEntrada({ tipo: b.tipo, textoLivre: b.textoLivre, negrito: b.negrito }),
    );
    const nome = e.nome.trim();
    const id = this._template?.id;
    await this._executar(() =>
      id !== null && id !== undefined
        ? this._servicos.templateEtiqueta.atualizar(
            id,
            nome,
            e.modeloId,
            e.modoImpressao,
            e.orientacao,
            e.padrao,
            itens,
          )
        : this._servicos.templateEtiqueta.criar(
            nome,
            e.modeloId!,
            e.modoImpressao,
            e.orientacao,
            itens,
            e.padrao,
          ),
    );
  }

  /** Deletes the template once `confirmar` answers yes; the tab closes on success. */
  async excluir(confirmar: () => Promise<boolean>): Promise<void> {
    const id = this._template?.id;
    if (id === null || id === undefined || this._estado.salvando) return;
    if (!(await confirmar()) || !this._ativo) return;
    await this._executar(() => this._servicos.templateEtiqueta.excluir(id));
  }

  private async _executar(tarefa: () => Promise<unknown>): Promise<void> {
    this._mudar({ salvando: true });
    try {
      await tarefa();
      if (this._ativo) this._fechar();
    } catch (erro) {
      if (this._ativo) this._avisarFalha(erro);
    } finally {
      if (this._ativo) this._mudar({ salvando: false });
    }
  }

  private async _carregar(): Promise<void> {
    const id = this._template?.id;
    try {
      const modelos = await this._servicos.modeloDimensaoEtiqueta.listar();
      const itens =
        id === null || id === undefined ? [] : await this._servicos.templateEtiqueta.listarItens(id);
      if (!this._ativo) return;
      this._mudar({
        modelos,
        modeloId: this._estado.modeloId ?? modelos[0]?.id ?? null,
        blocos: itens.map((i) => this._novoBloco(i.tipo, i.textoLivre ?? null, i.negrito)),
        carregando: false,
      });
    } catch (erro) {
      if (!this._ativo) return;
      this._mudar({ carregando: false });
      this._avisarFalha(erro);
    }
  }

  private _avisarFalha(erro: unknown): void {
    const l = this._servicos.localizacoes?.() ?? appLocalizationsPt;
    this._servicos.avisos.mostrar(mensagemErroNoIdioma(l, erro));
  }

  private _novoBloco(tipo: TipoItemEtiqueta, textoLivre: string | null, negrito: boolean): BlocoEditado {
    return { chave: this._proximaChave++, tipo, textoLivre, negrito };
  }

  private _mudarBloco(indice: number, parte: Partial<BlocoEditado>): void {
    this._mudar({ blocos: this._estado.blocos.map((b, i) => (i === indice ? { ...b, ...parte } : b)) });
  }

  private _mudar(parte: Partial<EstadoTemplateForm>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
