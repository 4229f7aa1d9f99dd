// The reCAPTCHA verifier on phones: a page in a web view runs Firebase's verifier for the app's Firebase
// project and hands the token back. It is mounted only while a verification is asked for.
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { firebaseConfig } from './firebaseApp';
import type { PhoneVerifier, PhoneVerifierRef } from './firebaseAuth';

export type RecaptchaVerifierProps = {
  verifierRef: PhoneVerifierRef;
  attemptInvisibleVerification?: boolean;
};

const FIREBASE_SDK = 'https://www.gstatic.com/firebasejs/12.19.0';

/**
 * The token can be posted twice, by the callback and by the promise of verify(). The first one to
 * arrive settles the request, and the second then finds nothing pending.
 */
function verifierPage(invisible: boolean): string {
  const config = JSON.stringify(firebaseConfig());
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<script src="${FIREBASE_SDK}/firebase-app-compat.js"></script>
<script src="${FIREBASE_SDK}/firebase-auth-compat.js"></script></head>
<body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh">
<div id="box"></div><script>
function post(m){window.ReactNativeWebView.postMessage(JSON.stringify(m));}
try{
firebase.initializeApp(${config});
var v=new firebase.auth.RecaptchaVerifier('box',{size:${invisible ? "'invisible'" : "'normal'"},
callback:function(t){post({type:'token',token:t});},
'expired-callback':function(){post({type:'error',code:'auth/captcha-check-failed',message:'expired'});}});
post({type:'shown'});
v.verify().then(function(t){post({type:'token',token:t});})
.catch(function(e){post({type:'error',code:e.code||'auth/internal-error',message:e.message||String(e)});});
}catch(e){post({type:'error',code:'auth/internal-error',message:String(e)});}
</script></body></html>`;
}

type Pending = { resolve: (token: string) => void; reject: (e: unknown) => void };

export function RecaptchaVerifier({
  verifierRef,
  attemptInvisibleVerification = true,
}: RecaptchaVerifierProps) {
  const [asking, setAsking] = useState(false);
  // Holds the one open request, from verify() until it is settled or the component unmounts. As a
  // ref it can be read and emptied at once, without waiting for a render.
  const pending = useRef<Pending | null>(null);

  useEffect(() => {
    const verifier: PhoneVerifier = {
      type: 'recaptcha',
      verify: () =>
        new Promise<string>((resolve, reject) => {
          // The older caller is rejected first, or its promise would never settle. If the page is
          // already open, setting the state to true again changes nothing, so that page goes on
          // and its token answers the newer request.
          pending.current?.reject({ code: 'auth/cancelled', message: 'replaced by a newer request' });
          pending.current = { resolve, reject };
          setAsking(true);
        }),
      // Nothing to reset: settling unmounts the page, and the next request builds a fresh one.
      _reset: () => {},
    };
    verifierRef.current = verifier;
    return () => {
      // Cleared only while it still holds this verifier, so one put there by another mount
      // survives.
      if (verifierRef.current === verifier) verifierRef.current = null;
      // No message can arrive after unmounting, so a caller still waiting is answered here.
      pending.current?.reject({ code: 'auth/cancelled', message: 'the page was closed' });
      pending.current = null;
    };
  }, [verifierRef]);

  // Every answer from the page and the closing of the modal end here. The request is taken out
  // before it is answered, so a second call, such as a token posted twice, still hides the page
  // but resolves nothing.
  const settle = (step: (p: Pending) => void) => {
    const p = pending.current;
    pending.current = null;
    setAsking(false);
    if (p) step(p);
  };

  const onMessage = (event: WebViewMessageEvent) => {
    let message: { type?: string; token?: string; code?: string; message?: string } = {};
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      // Text that is not JSON is ignored and the request keeps waiting.
      return;
    }
    // A 'shown' message matches neither branch, so it leaves the request open.
    if (message.type === 'token' && typeof message.token === 'string') {
      const token = message.token;
      settle((p) => p.resolve(token));
    } else if (message.type === 'error') {
      settle((p) => p.reject({ code: message.code, message: message.message }));
    }
  };

  // Rendering nothing removes the web view and ends its script, so the page loads only while a
  // request is open.
  if (!asking) return null;
  const config = firebaseConfig();
  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={() => settle((p) => p.reject({ code: 'auth/cancelled', message: 'closed' }))}
    >
      <View style={styles.backdrop}>
        <WebView
          style={styles.page}
          originWhitelist={['*']}
          source={{
            html: verifierPage(attemptInvisibleVerification),
            baseUrl: `https://${config.authDomain ?? 'localhost'}`,
          }}
          onMessage={onMessage}
          javaScriptEnabled
          androidLayerType="software"
        />
      </View>
    </Modal>
  );
}

export default RecaptchaVerifier;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000040', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: 'transparent' },
});
