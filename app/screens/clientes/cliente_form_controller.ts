// One customer's form: the identification with its CPF/CNPJ and the CNPJ look-up, the address
// with the CEP look-up, the contact. Opened by another screen with `onSalvo`, the first save of a
// new customer hands it the record and closes the tab; otherwise the form stays open.

import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import { ConsultaCepIndisponivelException } from '../../../server_client/protocol/cadastros/consulta_cep_indisponivel_exception';
import { ConsultaCnpjIndisponivelException } from '../../../server_client/protocol/cadastros/consulta_cnpj_indisponivel_exception';
import type { Client } from '../../../server_client/protocol/client';
import {
  type DependenciasFormularioCadastro,
  digitos,
  FormularioAbaCadastroController,
} from '../../widgets/formularios/formulario_aba_cadastro_controller';
import { cnpjBuscavel, preenchimentoCnpj } from '../../widgets/formularios/preenchimento_cnpj';
import { obrigatorio } from '../../widgets/formularios/regras_campos';
import { TEXTOS_FORMULARIO_CADASTRO as TF } from '../../widgets/formularios/textos_formulario_cadastro';
import { validarCpfCnpjOpcional } from '../../widgets/formularios/validar_cpf_cnpj_opcional';
import { TEXTOS_CLIENTES as T } from './textos_clientes';

/**
 * Gives both the key type and the loop in `valoresDe`, so a new name is loaded from the record by
 * itself. It is not sent by itself: `enviar` names its fields one by one and needs the new one
 * added.
 */
export const CAMPOS_TEXTO_CLIENTE = [
  'fantasia',
  'razaoSocial',
  'cpfCnpj',
  'inscricaoMunicipal',
  'endereco',
  'bairro',
  'cidade',
  'cep',
  'uf',
  'telefone1',
  'telefone2',
  'contato',
  'email',
] as const;
export type CampoTextoCliente = (typeof CAMPOS_TEXTO_CLIENTE)[number];

export type ValoresCliente = Readonly<Record<CampoTextoCliente, string>> & {
  readonly ativo: boolean;
  /** Never typed: carried from the record and set by the look-ups. */
  readonly codigoMunicipioIbge: string | null;
};

/**
 * Only the calls the form makes, so a test can pass small objects in place of the whole client.
 */
export type ServicosClienteForm = {
  readonly cliente: Pick<Client['cliente'], 'criar' | 'atualizar' | 'excluir'>;
  readonly consultaCep: Pick<Client['consultaCep'], 'buscar'>;
  readonly consultaCnpj: Pick<Client['consultaCnpj'], 'buscar'>;
};

/**
 * A null or missing text becomes an empty string, and a new customer starts active with no IBGE
 * code. The cast is needed because `Object.fromEntries` loses the exact keys.
 */
function valoresDe(c: Cliente | null): ValoresCliente {
  const textos = Object.fromEntries(CAMPOS_TEXTO_CLIENTE.map((k) => [k, c?.[k] ?? ''])) as Record<
    CampoTextoCliente,
    string
  >;
  return { ...textos, ativo: c?.ativo ?? true, codigoMunicipioIbge: c?.codigoMunicipioIbge ?? null };
}

export class ClienteFormController extends FormularioAbaCadastroController<ValoresCliente, Cliente> {
  constructor(
    private readonly _servicos: ServicosClienteForm,
    deps: DependenciasFormularioCadastro,
    cliente: Cliente | null,
    private readonly _onSalvo: ((cliente: Cliente) => void) | null = null,
  ) {
    super(
      valoresDe(cliente),
      cliente,
      { fantasia: [obrigatorio(() => TF.obrigatorio)], cpfCnpj: [validarCpfCnpjOpcional] },
      deps,
    );
  }

  get podeBuscarCnpj(): boolean {
    return !this.estado.buscandoCnpj && cnpjBuscavel(this.estado.valores.cpfCnpj);
  }

  /**
   * Counts digits only, so "01310-100" qualifies with its eight; a look-up already running
   * disables the button.
   */
  get podeBuscarCep(): boolean {
    return !this.estado.buscandoCep && digitos(this.estado.valores.cep).length === 8;
  }

  buscarCnpj(): Promise<void> {
    // The number goes as typed, punctuation and all.
    const cnpj = this.estado.valores.cpfCnpj;
    // The base runs the call under the named flag and merges what the mapping returns into the
    // values. An error of the given exception class shows its own message; another is prefixed
    // with the text passed last.
    return this.buscar(
      'buscandoCnpj',
      () => this._servicos.consultaCnpj.buscar(cnpj),
      (d, v) => {
        // The current phone and e-mail go in because the fill rules weigh them against the answer.
        // `cpfCnpj` and `telefone2` are left out of the result on purpose of that rule: a look-up
        // must not change them.
        const p = preenchimentoCnpj(d, { telefone: v.telefone1, email: v.email });
        return {
          fantasia: p.nome,
          razaoSocial: d.razaoSocial,
          endereco: p.endereco,
          bairro: p.bairro,
          cidade: p.cidade,
          cep: p.cep,
          uf: p.uf,
          telefone1: p.telefone,
          email: p.email,
          codigoMunicipioIbge: p.codigoMunicipioIbge,
        };
      },
      ConsultaCnpjIndisponivelException,
      TF.naoFoiPossivelBuscarCnpj,
    );
  }

  buscarCep(): Promise<void> {
    const cep = this.estado.valores.cep;
    // Null and the empty string both become undefined, which the filter below drops. An answer
    // with an empty `logradouro` therefore leaves the typed street alone.
    const preenchido = (t: string | null) => (t ? t : undefined);
    return this.buscar(
      'buscandoCep',
      () => this._servicos.consultaCep.buscar(cep),
      // Only what the answer holds is written; the CEP itself is left as typed.
      (d) =>
        Object.fromEntries(
          Object.entries({
            endereco: preenchido(d.logradouro),
            bairro: preenchido(d.bairro),
            cidade: preenchido(d.cidade),
            uf: preenchido(d.uf),
            codigoMunicipioIbge: preenchido(d.codigoMunicipioIbge),
          }).filter(([, t]) => t !== undefined),
        ),
      ConsultaCepIndisponivelException,
      TF.naoFoiPossivelBuscarCep,
    );
  }

  /**
   * The base asks first and calls `removerNoServidor` only after a yes.
   */
  excluirCliente(): Promise<void> {
    return this.excluir({ titulo: T.excluirCliente, pergunta: T.perguntaExcluir });
  }

  /**
   * Creates while the state holds no record and updates once it does, so the first successful save
   * turns the later ones into updates. `enviado` prepares the optional texts, while the required
   * name is trimmed here.
   */
  protected enviar(v: ValoresCliente): Promise<Cliente> {
    const t = (k: CampoTextoCliente) => this.enviado(v[k]);
    const fantasia = v.fantasia.trim();
    const opcionais = {
      razaoSocial: t('razaoSocial'),
      telefone1: t('telefone1'),
      telefone2: t('telefone2'),
      contato: t('contato'),
      email: t('email'),
      inscricaoMunicipal: t('inscricaoMunicipal'),
    };
    const registro = this.estado.registro;
    if (registro === null) {
      // The active flag is not sent on creation, even if it was changed in the form.
      return this._servicos.cliente.criar(fantasia, t('cpfCnpj'), {
        ...opcionais,
        endereco: t('endereco'),
        bairro: t('bairro'),
        cidade: t('cidade'),
        cep: t('cep'),
        uf: t('uf'),
        codigoMunicipioIbge: v.codigoMunicipioIbge,
      });
    }
    // Unlike `criar`, this call takes the address and the document by position, with the CPF/CNPJ
    // after the UF. The arguments are texts, so two of them swapped could still compile and be
    // saved in the wrong fields.
    return this._servicos.cliente.atualizar(
      registro.id!,
      fantasia,
      t('endereco'),
      t('bairro'),
      t('cidade'),
      // A code the look-up took away is cleared too.
      v.codigoMunicipioIbge ?? '',
      t('cep'),
      t('uf'),
      t('cpfCnpj'),
      { ...opcionais, ativo: v.ativo },
    );
  }

  protected removerNoServidor(id: number): Promise<void> {
    return this._servicos.cliente.excluir(id);
  }

  /**
   * The callback runs before the tab closes, and the early return skips the base's handling, so no
   * success notice appears. A later save, or a form opened without `onSalvo`, takes the base's
   * path.
   */
  protected override aposSalvar(salvo: Cliente, eraNovo: boolean): void {
    if (eraNovo && this._onSalvo) {
      this._onSalvo(salvo);
      this.deps.fecharAba();
      return;
    }
    super.aposSalvar(salvo, eraNovo);
  }
}
