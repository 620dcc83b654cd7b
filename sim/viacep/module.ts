// The public postcode service: GET ws/<eight digits>/json/ answers the address of a few seeded
// postcodes, {"erro": true} for one it does not know, and 400 for a malformed one. Calls are
// recorded (and scripted) under the name "viacep".
import type { SimModule } from '../module';
import type { SimControl } from '../control';
import { sendJson, sendScripted, sendText } from '../respond';

const endereco = (
  cep: string,
  logradouro: string,
  bairro: string,
  localidade: string,
  ddd: string,
) => ({
  cep,
  logradouro,
  complemento: '',
  bairro,
  localidade,
  uf: 'BA',
  ibge: '',
  gia: '',
  ddd,
  siafi: '',
});

export const POSTCODES: Record<string, ReturnType<typeof endereco>> = {
  '40015970': endereco('40015-970', 'Praça da Sé', 'Sé', 'Salvador', '71'),
  '40140110': endereco('40140-110', 'Avenida Sete de Setembro', 'Vitória', 'Salvador', '71'),
  '44001008': endereco('44001-008', 'Rua Conselheiro Franco', 'Centro', 'Feira de Santana', '75'),
  '45600025': endereco('45600-025', 'Avenida do Cinquentenário', 'Centro', 'Itabuna', '73'),
};

export function createViaCepModule(control: SimControl): SimModule {
  return {
    name: 'viacep',
    reset() {},
    async handle(req, res, url) {
      const m = /^\/ws\/([^/]*)\/json\/?$/.exec(url.pathname);
      if (!m) return false;
      let cep: string;
      try {
        cep = decodeURIComponent(m[1]);
      } catch {
        sendText(res, 400, 'sim: postcode not valid percent-encoding');
        return true;
      }
      control.record({
        op: 'viacep',
        method: req.method ?? '',
        path: url.pathname,
        values: [cep],
        headers: req.headers,
      });
      const scripted = control.take('viacep');
      if (scripted) {
        await sendScripted(req, res, scripted);
        return true;
      }
      if (!/^\d{8}$/.test(cep)) {
        sendText(res, 400, '<html><body>Bad Request</body></html>');
        return true;
      }
      sendJson(res, 200, POSTCODES[cep] ?? { erro: true });
      return true;
    },
  };
}
