// The quick new-customer dialog's logic: a name and, optionally, a CPF/CNPJ and a phone, checked
// only when saving, then created on the server. After a failure the texts stay for another try.
import { mensagemErroAmigavel } from '../../core/mensagem_erro_amigavel';
import { Notificador } from '../../core/notificador';
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import type { Cliente } from '../../server_client/protocol/cadastros/cliente';
import type { EndpointCliente } from '../../server_client/protocol/cadastros/cliente_endpoint';
import type { ControladorDeTela } from './use_controlador_tela';
import { validarCpfCnpjOpcional } from './validar_cpf_cnpj_opcional';

export const CAMPOS_CLIENTE_RAPIDO = ['nome', 'cpfCnpj', 'telefone'] as const;
export type CampoClienteRapido = (typeof CAMPOS_CLIENTE_RAPIDO)[number];

export const INFORME_O_NOME = 'Informe o nome';
export const SEM_PERMISSAO_CLIENTES = 'Você não tem permissão para cadastrar clientes.';

export interface EstadoClienteRapido {
  readonly valores: Readonly<Record<CampoClienteRapido, string>>;
  readonly errosCampos: Readonly<Partial<Record<CampoClienteRapido, string>>>;
  readonly salvando: boolean;
  /** The failure shown under the fields, or null. */
  readonly erro: string | null;
}

const ouNada = (texto: string) => (texto.trim() === '' ? null : texto.trim());

export class DialogoNovoClienteRapidoController extends Notificador implements ControladorDeTela {
  private _estado: EstadoClienteRapido = {
    valores: { nome: '', cpfCnpj: '', telefone: '' },
    errosCampos: {},
    salvando: false,
    erro: null,
  };
  private _aberto = false;

  constructor(private readonly _cliente: Pick<EndpointCliente, 'criar'>) {
    super();
  }

  get estado(): EstadoClienteRapido {
    return this._estado;
  }

  definir(campo: CampoClienteRapido, texto: string): void {
    this._mudar({ valores: { ...this._estado.valores, [campo]: texto } });
  }

  /** "Salvar": the created customer, or null when a check or the server failed (or the dialog closed). */
  async salvar(): Promise<Cliente | null> {
    if (this._estado.salvando) return null;
    const { nome, cpfCnpj, telefone } = this._estado.valores;
    const errosCampos: Partial<Record<CampoClienteRapido, string>> = {};
    if (nome.trim() === '') errosCampos.nome = INFORME_O_NOME;
    const erroDocumento = validarCpfCnpjOpcional(cpfCnpj);
    if (erroDocumento) errosCampos.cpfCnpj = erroDocumento;
    if (Object.keys(errosCampos).length > 0) {
      this._mudar({ errosCampos });
      return null;
    }
    this._mudar({ errosCampos, salvando: true, erro: null });
    try {
      // The document and the phone go as typed (trimmed), punctuation included.
      const cliente = await this._cliente.criar(nome.trim(), ouNada(cpfCnpj), {
        telefone1: ouNada(telefone),
      });
      return this._aberto ? cliente : null;
    } catch (erro) {
      if (this._aberto) {
        this._mudar({
          salvando: false,
          erro:
            erro instanceof PermissaoNegadaException ? SEM_PERMISSAO_CLIENTES : mensagemErroAmigavel(erro),
        });
      }
      return null;
    }
  }

  iniciar(): void {
    this._aberto = true;
  }

  /** The dialog closed (cancelled or saved): a save still running changes nothing any more. */
  descartar(): void {
    this._aberto = false;
  }

  private _mudar(parte: Partial<EstadoClienteRapido>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
