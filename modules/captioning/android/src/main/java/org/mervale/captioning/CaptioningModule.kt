package org.mervale.captioning

import android.content.Context
import android.view.accessibility.CaptioningManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Android's caption preference (Settings > Accessibility > Caption preferences), which no
// installed library hands to JavaScript.
class CaptioningModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MervaleCaptioning")

    Function("isCaptioningEnabled") {
      val manager = appContext.reactContext?.getSystemService(Context.CAPTIONING_SERVICE) as? CaptioningManager
      return@Function manager?.isEnabled ?: false
    }
  }
}
