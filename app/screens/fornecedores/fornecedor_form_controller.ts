// One supplier's form: the name, an optional CNPJ (checked by its digits) with the CNPJ look-up,
// the address and the contact. The form stays open after every save.
import { validarCnpj } from '../../../core/validadores';
import { ConsultaCnpjIndisponivelException } from '../../../server_client/protocol/cadastros/consulta_cnpj_indisponivel_exception';
import type { Fornecedor } from '../../../server_client/protocol/cadastros/fornecedor';
import type { Client } from '../../../server_client/protocol/client';
import {
  type DependenciasFormularioCadastro,
  FormularioAbaCadastroController,
} from '../../widgets/formularios/formulario_aba_cadastro_controller';
import { cnpjBuscavel, preenchimentoCnpj } from '../../widgets/formularios/preenchimento_cnpj';
import { obrigatorio } from '../../widgets/formularios/regras_campos';
import { TEXTOS_FORMULARIO_CADASTRO as TF } from '../../widgets/formularios/textos_formulario_cadastro';
import { TEXTOS_FORNECEDORES as T } from './textos_fornecedores';

/**
 * Source for both the field type and the loop in `valoresDe`, so a name added here must also exist
 * on `Fornecedor`. The look-up fill and `enviar` list their fields by hand and need the new name
 * as well.
 */
export const CAMPOS_TEXTO_FORNECEDOR = [
  'nome',
  'cnpj',
  'telefone',
  'email',
  'endereco',
  'bairro',
  'cidade',
  'cep',
  'uf',
] as const;
export type CampoTextoFornecedor = (typeof CAMPOS_TEXTO_FORNECEDOR)[number];

export type ValoresFornecedor = Readonly<Record<CampoTextoFornecedor, string>> & {
  readonly ativo: boolean;
  /** Never typed: carried from the record and set by the look-up. */
  readonly codigoMunicipioIbge: string | null;
};

export interface ServicosFornecedorForm {
  readonly fornecedor: Pick<Client['fornecedor'], 'criar' | 'atualizar' | 'excluir'>;
  readonly consultaCnpj: Pick<Client['consultaCnpj'], 'buscar'>;
}

/** Blank passes; otherwise 14 digits with valid check digits (a CPF is not accepted). */
export function validarCnpjOpcional(texto: string | null | undefined): string | null {
  // Null, undefined and blanks alone all end up as an empty string here, which passes because the
  // CNPJ is optional.
  const limpo = (texto ?? '').trim();
  if (limpo === '') return null;
  return validarCnpj(limpo) ? null : T.cnpjInvalido;
}

/**
 * Turns a record into form values: a null phone becomes an empty string, and with no record at all
 * the texts are empty and the supplier starts active. The cast is needed because
 * `Object.fromEntries` loses the exact key names.
 */
function valoresDe(f: Fornecedor | null): ValoresFornecedor {
  const textos = Object.fromEntries(CAMPOS_TEXTO_FORNECEDOR.map((k) => [k, f?.[k] ?? ''])) as Record<
    CampoTextoFornecedor,
    string
  >;
  return { ...textos, ativo: f?.ativo ?? true, codigoMunicipioIbge: f?.codigoMunicipioIbge ?? null };
}

/**
 * Supplies what is particular to suppliers (starting values, rules, look-up, requests), while the
 * base class holds the state and runs the saving, searching and deleting around them.
 */
export class FornecedorFormController extends FormularioAbaCadastroController<ValoresFornecedor, Fornecedor> {
  constructor(
    private readonly _servicos: ServicosFornecedorForm,
    deps: DependenciasFormularioCadastro,
    fornecedor: Fornecedor | null,
  ) {
    super(
      valoresDe(fornecedor),
      fornecedor,
      { nome: [obrigatorio(() => TF.obrigatorio)], cnpj: [validarCnpjOpcional] },
      deps,
    );
  }

  get podeBuscarCnpj(): boolean {
    return !this.estado.buscandoCnpj && cnpjBuscavel(this.estado.valores.cnpj);
  }

  /**
   * The CNPJ is read once before the request, so typing during the wait does not change what is
   * searched. The returned fields are picked one by one, which keeps the CNPJ and the active flag
   * out of the fill.
   */
  buscarCnpj(): Promise<void> {
    const cnpj = this.estado.valores.cnpj;
    return this.buscar(
      'buscandoCnpj',
      () => this._servicos.consultaCnpj.buscar(cnpj),
      (d, v) => {
        const { nome, endereco, bairro, cidade, cep, uf, telefone, email, codigoMunicipioIbge } =
          preenchimentoCnpj(d, v);
        return { nome, endereco, bairro, cidade, cep, uf, telefone, email, codigoMunicipioIbge };
      },
      ConsultaCnpjIndisponivelException,
      TF.naoFoiPossivelBuscarCnpj,
    );
  }

  excluirFornecedor(): Promise<void> {
    return this.excluir({ titulo: T.excluirFornecedor, pergunta: T.perguntaExcluir });
  }

  /**
   * The record in the state decides the request: null creates, anything else updates that id. The
   * name is trimmed here, and the other texts go through `enviado`. Creation sends no active flag,
   * so the form's value for it only travels on an update.
   */
  protected enviar(v: ValoresFornecedor): Promise<Fornecedor> {
    const t = (k: CampoTextoFornecedor) => this.enviado(v[k]);
    const nome = v.nome.trim();
    const registro = this.estado.registro;
    if (registro === null) {
      return this._servicos.fornecedor.criar(nome, {
        cnpj: t('cnpj'),
        telefone: t('telefone'),
        email: t('email'),
        endereco: t('endereco'),
        bairro: t('bairro'),
        cidade: t('cidade'),
        uf: t('uf'),
        cep: t('cep'),
        codigoMunicipioIbge: v.codigoMunicipioIbge,
      });
    }
    // The arguments are positional, with `uf` before `cep`, the reverse of their order in
    // `CAMPOS_TEXTO_FORNECEDOR`. Both have the same type, so a swap would compile and store each
    // in the other's place.
    return this._servicos.fornecedor.atualizar(
      registro.id!,
      nome,
      t('cnpj'),
      t('telefone'),
      t('email'),
      t('endereco'),
      t('bairro'),
      t('cidade'),
      t('uf'),
      t('cep'),
      // A code the look-up took away is cleared too.
      v.codigoMunicipioIbge ?? '',
      v.ativo,
    );
  }

  protected removerNoServidor(id: number): Promise<void> {
    return this._servicos.fornecedor.excluir(id);
  }
}
