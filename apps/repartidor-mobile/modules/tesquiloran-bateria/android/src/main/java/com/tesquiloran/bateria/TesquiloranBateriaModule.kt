package com.tesquiloran.bateria

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.PowerManager
import android.provider.Settings
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Whether Android optimises the app's battery use, and the system's request to stop doing so,
// so the shift's location service is interrupted less with the screen off.
class TesquiloranBateriaModule : Module() {
  private val contexto: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("TesquiloranBateria")

    AsyncFunction("sinOptimizacion") {
      val energia = contexto.getSystemService(Context.POWER_SERVICE) as PowerManager
      energia.isIgnoringBatteryOptimizations(contexto.packageName)
    }

    AsyncFunction("solicitarExencion") {
      val ctx = contexto
      val pedido = Intent(Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, Uri.parse("package:${ctx.packageName}"))
      // Some builds of Android hide the direct request: the list of optimised apps is the way left.
      val intento = if (pedido.resolveActivity(ctx.packageManager) != null) pedido else Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS)
      val actividad = appContext.currentActivity
      if (actividad != null) {
        actividad.startActivity(intento)
      } else {
        intento.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        ctx.startActivity(intento)
      }
    }
  }
}
