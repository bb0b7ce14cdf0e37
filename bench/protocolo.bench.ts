// Decoding and encoding a list of 10,000 records, as an endpoint answer would bring them.
import { Usuario } from '../server_client/protocol/auth/usuario';
import { Protocol } from '../server_client/protocol/protocol';
import { type Medida, medir } from './medir';

export function executar(): Medida[] {
  const protocolo = Protocol.instancia();
  const usuarios = Array.from(
    { length: 10_000 },
    (_, i) =>
      new Usuario({
        id: i + 1,
        empresaId: '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b',
        authUserId: '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5c',
        nome: `Usuário ${i}`,
        matricula: String(i).padStart(5, '0'),
        criadoEm: new Date(Date.UTC(2026, 0, 1) + i * 60_000),
      }),
  );
  const texto = protocolo.encode(usuarios);
  return [
    medir('decodificar 10.000 Usuario (texto JSON → registros)', () =>
      protocolo.decodificarTexto<Usuario[]>(texto, 'lista<Usuario>'),
    ),
    medir('codificar 10.000 Usuario (registros → texto JSON)', () => protocolo.encode(usuarios)),
  ];
}
