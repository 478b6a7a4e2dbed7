// The small page the address search shows in its web view (Android) or frame (browser): it loads
// the postcode service's finder script, embeds the finder and posts the chosen address to the
// app over the "OnAddress" channel. The same page serves both builds; only the channel objects
// differ, and each build defines them before the page's own script runs.

/** Where the finder's script lives on its host. */
export const POSTCODE_SCRIPT_PATH = '/mapjsapi/bundle/postcode/prod/postcode.v2.js';

export const ADDRESS_SEARCH_CHANNELS = ['OnAddress', 'OnClose'] as const;
export type AddressSearchChannel = (typeof ADDRESS_SEARCH_CHANNELS)[number];

export const ADDRESS_SEARCH_TIMING = {
  /** A script that failed to load starts the page over after this long, without limit. */
  reloadAfterFailureMs: 1000,
  /** The finder's constructor is looked for again this often until it is there. */
  constructorPollMs: 200,
  /** A chosen address is offered to the channel this many times, this far apart. */
  postAttempts: 30,
  postIntervalMs: 100,
} as const;

/** A JavaScript string literal that is also safe inside an HTML script element. */
export function scriptLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The page, loading the finder from `scriptHost` (scheme://host[:port]). */
export function addressSearchHtml(scriptHost: string): string {
  const t = ADDRESS_SEARCH_TIMING;
  return `<!DOCTYPE html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
html, body { margin: 0; padding: 0; height: 100%; background: #FFFFFF; }
#layer { width: 100%; height: 100vh; }
</style>
</head>
<body>
<div id="layer"></div>
<script>
(function () {
  var SCRIPT_URL = ${scriptLiteral(scriptHost + POSTCODE_SCRIPT_PATH)};

  function text(value) {
    return value === undefined || value === null ? '' : String(value);
  }

  function sendAddress(payload) {
    var attempts = 0;
    function attempt() {
      attempts += 1;
      try {
        var channel = window.OnAddress;
        if (channel && typeof channel.postMessage === 'function') {
          channel.postMessage(payload);
          return;
        }
      } catch (error) {}
      if (attempts < ${t.postAttempts}) setTimeout(attempt, ${t.postIntervalMs});
    }
    attempt();
  }

  function sendClose() {
    try {
      var channel = window.OnClose;
      if (channel && typeof channel.postMessage === 'function') channel.postMessage('close');
    } catch (error) {}
  }

  function open() {
    if (!(window.daum && typeof window.daum.Postcode === 'function')) {
      setTimeout(open, ${t.constructorPollMs});
      return;
    }
    new window.daum.Postcode({
      oncomplete: function (data) {
        var road = data.roadAddress;
        var address = road !== undefined && road !== null && road !== '' ? road : data.jibunAddress;
        sendAddress(JSON.stringify({
          zonecode: text(data.zonecode),
          address: text(address),
          buildingName: text(data.buildingName)
        }));
      },
      onclose: function (state) {
        if (state === 'FORCE_CLOSE') sendClose();
      },
      width: '100%',
      height: '100%'
    }).embed(document.getElementById('layer'));
  }

  var script = document.createElement('script');
  script.src = SCRIPT_URL;
  script.onload = open;
  script.onerror = function () {
    setTimeout(function () { window.location.reload(); }, ${t.reloadAfterFailureMs});
  };
  document.head.appendChild(script);
})();
</script>
</body>
</html>
`;
}
