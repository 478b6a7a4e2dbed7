// A stand-in for the postcode service that the app's address search page embeds: the finder
// script at the service's path and a blank page at its web address. The finder offers the seeded
// addresses as buttons; a click completes the search, "닫기" closes the finder.
import type { FastifyInstance } from 'fastify';
import { SEEDED_POSTCODE_ADDRESSES } from '../state/seed_postcode_addresses';

export const POSTCODE_SCRIPT_PATH = '/mapjsapi/bundle/postcode/prod/postcode.v2.js';
export const POSTCODE_PAGE_PATH = '/postcode/';

const BLANK_PAGE =
  '<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8"><title></title></head><body></body></html>';

/** JSON inside a script element: no "</script>" can end it early. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Like the real script, it defines the constructor a moment after it has loaded (the real one
 * loads its core in a second step), so the page's wait for it is exercised too.
 */
function finderScript(): string {
  return `(function () {
  var RESULTS = ${scriptJson(SEEDED_POSTCODE_ADDRESSES)};

  function line(text, size, weight) {
    var span = document.createElement('span');
    span.textContent = text;
    span.style.display = 'block';
    span.style.fontSize = size + 'px';
    span.style.fontWeight = weight;
    return span;
  }

  function Postcode(options) {
    this.options = options || {};
  }

  Postcode.prototype.embed = function (element) {
    var options = this.options;
    var root = document.createElement('div');
    root.setAttribute('data-testid', 'postcode-finder');
    root.style.width = options.width || '100%';
    root.style.height = options.height || '100%';
    root.style.boxSizing = 'border-box';
    root.style.padding = '12px';
    root.style.overflowY = 'auto';
    root.style.fontFamily = 'sans-serif';
    root.appendChild(line('우편번호 찾기 (로컬 대역)', 15, 700));
    RESULTS.forEach(function (result, index) {
      var button = document.createElement('button');
      button.type = 'button';
      button.setAttribute('data-testid', 'postcode-result-' + index);
      button.style.display = 'block';
      button.style.width = '100%';
      button.style.margin = '8px 0';
      button.style.padding = '10px';
      button.style.textAlign = 'left';
      button.appendChild(line(result.roadAddress || result.jibunAddress, 14, 700));
      if (result.roadAddress && result.jibunAddress) button.appendChild(line(result.jibunAddress, 12, 400));
      if (String(result.buildingName).trim() !== '') button.appendChild(line(result.buildingName, 12, 400));
      button.appendChild(line(String(result.zonecode), 12, 400));
      button.addEventListener('click', function () {
        if (typeof options.oncomplete === 'function') {
          options.oncomplete({
            zonecode: result.zonecode,
            roadAddress: result.roadAddress,
            jibunAddress: result.jibunAddress,
            buildingName: result.buildingName
          });
        }
        // The real finder also reports that it closed after a completed search.
        if (typeof options.onclose === 'function') options.onclose('COMPLETE_CLOSE');
      });
      root.appendChild(button);
    });
    var close = document.createElement('button');
    close.type = 'button';
    close.textContent = '닫기';
    close.setAttribute('data-testid', 'postcode-close');
    close.addEventListener('click', function () {
      if (typeof options.onclose === 'function') options.onclose('FORCE_CLOSE');
    });
    root.appendChild(close);
    element.innerHTML = '';
    element.appendChild(root);
  };

  setTimeout(function () {
    window.daum = window.daum || {};
    window.daum.Postcode = Postcode;
  }, 50);
})();
`;
}

export async function postcodeFinderRoutes(app: FastifyInstance): Promise<void> {
  app.get(POSTCODE_PAGE_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(BLANK_PAGE),
  );
  app.get(POSTCODE_SCRIPT_PATH, async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(finderScript()),
  );
}
